import type { BackHandlers } from './navigator';

/**
 * A layer of a page (the tracking-link panel over its map, the report table
 * over its form) that the phone's back press closes while it is shown, as its
 * own close control does, before the page itself is closed.
 */
export class BackLayer {
  private remove: (() => void) | undefined;

  constructor(
    private readonly handlers: BackHandlers,
    private readonly close: () => void,
  ) {}

  /** The layer shows: the next back press is its own. */
  opened(): void {
    this.remove ??= this.handlers(() => {
      this.close();
      return true;
    });
  }

  /** The layer went away (closed, or its page did): back is no longer its. */
  closed(): void {
    this.remove?.();
    this.remove = undefined;
  }
}
