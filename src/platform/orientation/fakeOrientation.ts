/*
 * Counts the portrait locks asked for and leaves the screen alone.
 */
import type { ScreenOrientationControl } from './orientation';

export class FakeOrientation implements ScreenOrientationControl {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
