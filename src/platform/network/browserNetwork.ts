import { NetworkListeners, type NetworkListener, type NetworkMonitor, type NetworkStatus } from './network';

/** navigator.onLine and the window's online and offline events. */
export class BrowserNetwork implements NetworkMonitor {
  private readonly listeners = new NetworkListeners();

  constructor(private readonly win: Window = window) {
    const changed = () => this.listeners.emit(this.current());
    win.addEventListener('online', changed);
    win.addEventListener('offline', changed);
  }

  async status(): Promise<NetworkStatus> {
    return this.current();
  }

  addListener(listener: NetworkListener): () => void {
    return this.listeners.add(listener);
  }

  private current(): NetworkStatus {
    const connected = this.win.navigator.onLine;
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  }
}
