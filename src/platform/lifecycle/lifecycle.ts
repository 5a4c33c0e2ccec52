/** The app's lifecycle states, as the root logs them ("State App --> resumed"). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  /** Registers a listener; the function returned unregisters it. */
  addListener(listener: LifecycleListener): () => void;
}

/** Shared by the implementations: a plain list of listeners. */
export class LifecycleListeners implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  addListener(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get size(): number {
    return this.listeners.size;
  }
}
