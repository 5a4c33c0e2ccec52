export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export type NetworkListener = (status: NetworkStatus) => void;

/** The connectivity state and its changes. */
export interface NetworkMonitor {
  status(): Promise<NetworkStatus>;
  /** Registers a listener; the function returned unregisters it. */
  addListener(listener: NetworkListener): () => void;
}

/** The listener list the implementations share. */
export class NetworkListeners {
  private readonly listeners = new Set<NetworkListener>();

  add(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(status: NetworkStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
