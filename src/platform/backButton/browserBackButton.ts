import { Listeners } from '../listeners';
import type { BackButton } from './backButton';

/** Marks the history entry the app puts in front of its own (tests wait for it to come back after a press). */
export const GUARD = 'ombrix-back';

/**
 * The browser's back action (the toolbar's button, a phone browser's back
 * gesture) stands for the phone's: the app keeps a history entry of its own
 * in front, so going back stays on the app's page and is reported as a
 * press, after which the entry is put back for the next one. Going to the
 * background is leaving the app's page for the one before it.
 */
export class BrowserBackButton extends Listeners<void> implements BackButton {
  private armed = false;
  private leaving = false;

  constructor(private readonly win: Window = window) {
    super();
  }

  override addListener(listener: () => void): () => void {
    if (!this.armed) {
      this.armed = true;
      this.pushGuard();
      this.win.addEventListener('popstate', () => this.popped());
    }
    return super.addListener(listener);
  }

  moveToBackground(): void {
    this.leaving = true;
    this.win.history.go(this.onGuard() ? -2 : -1);
  }

  private popped(): void {
    if (this.leaving) {
      // There was no page before the app's to leave to.
      this.leaving = false;
      return;
    }
    // Forward again onto the app's own entry: no press.
    if (this.onGuard()) return;
    this.emit();
    if (!this.leaving) this.pushGuard();
  }

  private onGuard(): boolean {
    return (this.win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
  }

  private pushGuard(): void {
    if (!this.onGuard()) this.win.history.pushState({ [GUARD]: true }, '');
  }
}
