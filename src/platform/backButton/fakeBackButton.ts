import { Listeners } from '../listeners';
import type { BackButton } from './backButton';

/** Tests press back with `press` and read how often the app went to the background. */
export class FakeBackButton extends Listeners<void> implements BackButton {
  backgrounded = 0;

  press(): void {
    this.emit();
  }

  moveToBackground(): void {
    this.backgrounded++;
  }
}
