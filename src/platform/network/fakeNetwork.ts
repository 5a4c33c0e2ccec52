import { Listeners } from '../listeners';
import type { NetworkMonitor, NetworkStatus } from './network';

/** Tests switch the network with `set`, which notifies the listeners. */
export class FakeNetwork extends Listeners<NetworkStatus> implements NetworkMonitor {
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };

  async status(): Promise<NetworkStatus> {
    return { ...this.current };
  }

  set(connected: boolean, connectionType = connected ? 'wifi' : 'none'): void {
    this.current = { connected, connectionType };
    this.emit({ ...this.current });
  }
}
