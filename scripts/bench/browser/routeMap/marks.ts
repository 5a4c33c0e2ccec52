declare global {
  interface Window {
    /** When the route map's engine had made its map, and when the trip's card showed, ms from the start. */
    __routeMapReady?: number;
    __routeCardShown?: number;
    /** The benchmark's checkpoint: it reads the main thread's busy time when the page calls it. */
    __routeCheckpoint?: (name: 'ready' | 'card') => Promise<void>;
  }
}

export {};
