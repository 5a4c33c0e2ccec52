import { GlobalKey } from '../utils/GlobalKey';

export interface SnackbarOptions {
  durationMs: number;
  danger: boolean;
}

/** Takes the snack bars asked for on one page. */
export interface SnackbarMessenger {
  show(text: string, options: SnackbarOptions): void;
}

/**
 * The key of one page's scaffold: the page's view attaches its messenger
 * while the page is shown, so messages asked for later on a page that is
 * gone (or covered) are dropped.
 */
export class ScaffoldKey extends GlobalKey<SnackbarMessenger> {}

/** The text that gets the red snack bar. */
export const NO_CONNECTION = 'Sin conexión a Internet';

/** How long a snack bar stays. */
export const SNACKBAR_DURATION_MS = 2000;

/** Between two snack bars: the time the first one takes to slide away. */
export const SNACKBAR_GAP_MS = 300;

/** Floating snack bar of 2 seconds; red for the lost connection, the default colour otherwise. */
export function showsnackbar(text: string, key: ScaffoldKey): void {
  key.currentState?.show(text, { durationMs: SNACKBAR_DURATION_MS, danger: text === NO_CONNECTION });
}

/** Draws one snack bar until `dismiss` takes it away. */
export type SnackbarPresenter = (text: string, options: SnackbarOptions) => { dismiss(): void };

/**
 * The snack bars of one page, one at a time as on a phone: each is shown for
 * its own time after the one before it has gone. The same text asked for
 * again while it is shown or waiting last is shown once. While the page is
 * not shown nothing is taken, and `clear` (the page was covered or closed)
 * takes away the one shown and drops the ones waiting.
 */
export class SnackbarQueue implements SnackbarMessenger {
  private readonly waiting: { text: string; options: SnackbarOptions }[] = [];
  private current: { text: string; dismiss(): void; timer: ReturnType<typeof setTimeout> } | undefined;
  private gapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly present: SnackbarPresenter,
    private readonly isShown: () => boolean,
  ) {}

  show(text: string, options: SnackbarOptions): void {
    if (!this.isShown()) return;
    const last = this.waiting.at(-1)?.text ?? this.current?.text;
    if (last === text) return;
    this.waiting.push({ text, options });
    this.next();
  }

  clear(): void {
    this.waiting.length = 0;
    clearTimeout(this.gapTimer);
    this.gapTimer = undefined;
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.dismiss();
      this.current = undefined;
    }
  }

  private next(): void {
    if (this.current || this.gapTimer !== undefined) return;
    if (!this.isShown()) {
      this.waiting.length = 0;
      return;
    }
    const entry = this.waiting.shift();
    if (!entry) return;
    const { dismiss } = this.present(entry.text, entry.options);
    const timer = setTimeout(() => {
      dismiss();
      this.current = undefined;
      this.gapTimer = setTimeout(() => {
        this.gapTimer = undefined;
        this.next();
      }, SNACKBAR_GAP_MS);
    }, entry.options.durationMs);
    this.current = { text: entry.text, dismiss, timer };
  }
}
