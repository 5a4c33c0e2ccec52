import { useCallback } from 'react';
import type { ToastOptions } from '@ionic/core/components';

/** A toast on its way or shown; `dismiss` takes it away once it is there. */
export interface ToastHandle {
  dismiss(): void;
}

/**
 * Ionic's toasts, fetched with their first use: the toast component and its
 * animations stay out of the first page. Like `useIonToast`'s present, but
 * each toast gets a handle of its own.
 */
export function useLazyToast(): [(options: ToastOptions) => ToastHandle] {
  const present = useCallback((options: ToastOptions): ToastHandle => {
    const toast = import('./toastOverlay').then(({ presentToast }) => presentToast(options));
    toast.catch((error: unknown) => console.error('The toast could not be shown', error));
    return { dismiss: () => void toast.then((element) => element.dismiss(), () => {}) };
  }, []);
  return [present];
}
