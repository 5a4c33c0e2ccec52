/*
 * Reports connectivity from one reading of the browser's online flag: direct checks and both
 * window events use it, so listeners and callers get the same answer.
 */
import { Listeners } from '../listeners';
import type { NetworkMonitor, NetworkStatus } from './network';

/** navigator.onLine and the window's online and offline events. */
export class BrowserNetwork extends Listeners<NetworkStatus> implements NetworkMonitor {
  constructor(private readonly win: Window = window) {
    super();
    const changed = () => this.emit(this.current());
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
  }

  async status(): Promise<NetworkStatus> {
    return this.current();
  }

  private current(): NetworkStatus {
    const connected = this.win.navigator.onLine;
    // The flag names no kind of link, so online gives "unknown".
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  }
}
