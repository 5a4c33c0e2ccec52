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
