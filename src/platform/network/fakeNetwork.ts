import { NetworkListeners, type NetworkListener, type NetworkMonitor, type NetworkStatus } from './network';

/** Tests switch the network with `set`, which notifies the listeners. */
export class FakeNetwork implements NetworkMonitor {
  private readonly listeners = new NetworkListeners();
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };

  async status(): Promise<NetworkStatus> {
    return { ...this.current };
  }

  addListener(listener: NetworkListener): () => void {
    return this.listeners.add(listener);
  }

  set(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    this.current = { connected, connectionType };
    this.listeners.emit({ ...this.current });
  }
}
