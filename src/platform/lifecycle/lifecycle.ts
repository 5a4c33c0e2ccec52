/** The app's lifecycle states, as the root logs them ("State App --> resumed"). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  /** Registers a listener; the function returned unregisters it. */
  addListener(listener: LifecycleListener): () => void;
}
