import { useCallback } from 'react';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Ionic's toasts, fetched with their first use: the toast component and its
 * animations stay out of the first page. Same use as `useIonToast`'s present.
 */
export function useLazyToast(): [(options: ToastOptions) => Promise<void>] {
  const present = useCallback(async (options: ToastOptions) => {
    const { presentToast } = await import('./toastOverlay');
    await presentToast(options);
  }, []);
  return [present];
}
