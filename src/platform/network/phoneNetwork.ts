/*
 * Passes Capacitor's connectivity through: one plugin subscription, made on construction, feeds
 * every listener added here, while each status check asks the plugin afresh.
 */
import { Network } from '@capacitor/network';
import { platformCall } from '../errors';
import { Listeners } from '../listeners';
import type { NetworkMonitor, NetworkStatus } from './network';

export class PhoneNetwork extends Listeners<NetworkStatus> implements NetworkMonitor {
  constructor() {
    super();
    void Network.addListener('networkStatusChange', (status) => this.emit(status));
  }

  status(): Promise<NetworkStatus> {
    return platformCall(() => Network.getStatus());
  }
}
