/** The listeners of one kind of event, which the implementations of an interface share. */
export class Listeners<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Registers a listener; the function returned unregisters it. */
  addListener(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: T): void {
    // A copy, so a listener may unregister while it is told.
    for (const listener of [...this.listeners]) listener(event);
  }
}
