import { Network } from '@capacitor/network';
import { NetworkListeners, type NetworkListener, type NetworkMonitor, type NetworkStatus } from './network';

export class PhoneNetwork implements NetworkMonitor {
  private readonly listeners = new NetworkListeners();

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.listeners.emit(status));
  }

  status(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  addListener(listener: NetworkListener): () => void {
    return this.listeners.add(listener);
  }
}
