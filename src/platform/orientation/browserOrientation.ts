import type { ScreenOrientationControl } from './orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * Browsers lock the orientation only in full screen on a phone: anywhere
 * else the lock is refused, so it is not asked for (a refusal costs the
 * start a few milliseconds for nothing), and the page simply stays as it is.
 */
export class BrowserOrientation implements ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    if (!globalThis.document?.fullscreenElement) return;
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Not supported here: nothing to lock.
    }
  }
}
