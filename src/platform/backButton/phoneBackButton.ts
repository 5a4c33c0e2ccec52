import { App } from '@capacitor/app';
import { Listeners } from '../listeners';
import type { BackButton } from './backButton';

/** Capacitor's back-button event; a listener there turns off the shell's own handling. */
export class PhoneBackButton extends Listeners<void> implements BackButton {
  private registered = false;

  override addListener(listener: () => void): () => void {
    if (!this.registered) {
      this.registered = true;
      void App.addListener('backButton', () => this.emit());
    }
    return super.addListener(listener);
  }

  /** Android only: iPhones have no back control, so nothing calls this there. */
  moveToBackground(): void {
    App.minimizeApp().catch((error: unknown) => console.error('The app could not be moved to the background', error));
  }
}
