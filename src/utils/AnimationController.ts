import { ChangeNotifier } from './changeNotifier';

/** One frame's wait: the display's next frame in a browser, about 16 ms elsewhere. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * A value that runs once from 0 to 1 over a fixed time, telling its
 * listeners on every frame. A run that is going on or has ended is not
 * started again.
 */
export class AnimationController extends ChangeNotifier {
  private startedAt: number | undefined;
  private cancelFrame: (() => void) | undefined;
  private current = 0;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get isStarted(): boolean {
    return this.startedAt !== undefined;
  }

  get isCompleted(): boolean {
    return this.current >= 1;
  }

  forward(): void {
    if (this.startedAt !== undefined) return;
    this.startedAt = Date.now();
    this.cancelFrame = nextFrame(() => this.tick());
  }

  private tick(): void {
    const elapsed = Date.now() - (this.startedAt ?? 0);
    this.current = Math.min(1, elapsed / this.durationMs);
    this.notifyListeners();
    this.cancelFrame = this.current < 1 ? nextFrame(() => this.tick()) : undefined;
  }

  override dispose(): void {
    this.cancelFrame?.();
    super.dispose();
  }
}
