import type { ScreenOrientationControl } from './orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * Browsers lock the orientation only in full screen on a phone; a desktop
 * browser refuses, and the page then simply stays as it is.
 */
export class BrowserOrientation implements ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Not supported here: nothing to lock.
    }
  }
}
