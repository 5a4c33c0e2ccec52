export type Listener = () => void;

/**
 * The base of the screens' state classes and of the app-wide notifiers: it
 * keeps listeners and tells them of every change. A notification always
 * counts as a change, also when the value set was the same, so a view
 * subscribed through `useNotifier` renders again each time.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Grows by one with every notification; views compare it to know they must render. */
  get changeCount(): number {
    return this.changes;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
