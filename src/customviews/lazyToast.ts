import { useCallback, useEffect } from 'react';
import type { ToastOptions } from '@ionic/core/components';

/** A toast on its way or shown; `dismiss` takes it away once it is there. */
export interface ToastHandle {
  dismiss(): void;
}

/**
 * Once a page that shows snack bars has been up this long, the toast's code
 * is fetched: after the first page's own files, but before the connection
 * may be lost (a "Sin conexión a Internet" must still be shown then).
 */
export const TOAST_PRELOAD_DELAY_MS = 2000;

let loading: Promise<typeof import('./toastOverlay')> | undefined;

/** The toast's chunk, fetched once; a failed fetch is tried again next time. */
function toastModule(): Promise<typeof import('./toastOverlay')> {
  loading ??= import('./toastOverlay').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

let preloadPlanned = false;

/** Fetches the toast's code a while after the first page that shows snack bars appeared, whatever page is up by then. */
function planPreload(): void {
  if (preloadPlanned) return;
  preloadPlanned = true;
  setTimeout(() => {
    toastModule().catch(() => {
      // Offline then: the next page that shows snack bars plans it again.
      preloadPlanned = false;
    });
  }, TOAST_PRELOAD_DELAY_MS);
}

/**
 * Ionic's toasts, fetched with their first use or shortly after the first
 * page that uses them appears: the toast component and its animations stay
 * out of the first page's files. Like `useIonToast`'s present, but each
 * toast gets a handle of its own.
 */
export function useLazyToast(): [(options: ToastOptions) => ToastHandle] {
  useEffect(planPreload, []);
  const present = useCallback((options: ToastOptions): ToastHandle => {
    const toast = toastModule().then(({ presentToast }) => presentToast(options));
    toast.catch((error: unknown) => console.error('The toast could not be shown', error));
    return { dismiss: () => void toast.then((element) => element.dismiss(), () => {}) };
  }, []);
  return [present];
}
