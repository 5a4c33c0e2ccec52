/**
 * What a screen starts while it lives (timers, listeners, subscriptions),
 * ended together when it closes; after that `isAlive` is false, so a reply
 * that arrives later changes nothing.
 */
export class ScreenLife {
  private alive = true;
  private readonly endings = new Set<() => void>();

  get isAlive(): boolean {
    return this.alive;
  }

  /** Keeps `ending` to run when the screen closes (at once if it has closed). */
  add(ending: () => void): void {
    if (!this.alive) {
      ending();
      return;
    }
    this.endings.add(ending);
  }

  /** Runs `action` once after `ms`, unless the screen closed first. */
  timeout(action: () => void, ms: number): void {
    if (!this.alive) return;
    const timer = setTimeout(() => {
      this.endings.delete(clear);
      action();
    }, ms);
    const clear = () => clearTimeout(timer);
    this.endings.add(clear);
  }

  /** Runs `action` every `ms` while the screen lives. */
  interval(action: () => void, ms: number): void {
    if (!this.alive) return;
    const timer = setInterval(action, ms);
    this.endings.add(() => clearInterval(timer));
  }

  /** Resolves true after `ms`, or false as soon as the screen closes. */
  delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.alive) {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        this.endings.delete(stop);
        resolve(true);
      }, ms);
      const stop = () => {
        clearTimeout(timer);
        resolve(false);
      };
      this.endings.add(stop);
    });
  }

  end(): void {
    if (!this.alive) return;
    this.alive = false;
    const endings = [...this.endings];
    this.endings.clear();
    for (const ending of endings) ending();
  }
}
