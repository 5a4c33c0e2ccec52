import { GlobalKey } from '../utils/GlobalKey';

/** Shows one snack bar on a page. */
export interface SnackbarMessenger {
  show(text: string, options: { durationMs: number; danger: boolean }): void;
}

/**
 * The key of one page's scaffold: the page's view attaches its messenger
 * while the page is shown, so messages asked for later on a page that is
 * gone (or covered) are dropped.
 */
export class ScaffoldKey extends GlobalKey<SnackbarMessenger> {}

/** The text that gets the red snack bar. */
export const NO_CONNECTION = 'Sin conexión a Internet';

/** Floating snack bar of 2 seconds; red for the lost connection, the default colour otherwise. */
export function showsnackbar(text: string, key: ScaffoldKey): void {
  key.currentState?.show(text, { durationMs: 2000, danger: text === NO_CONNECTION });
}
