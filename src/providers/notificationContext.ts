import { createContext, useContext } from 'react';
import { NotificationProvider } from './NotificationProvider';

/** Where the views below the app root find the one `NotificationProvider`. */
export const NotificationContext = createContext<NotificationProvider | null>(null);

/** The app's `NotificationProvider`, looked up without subscribing to it. */
export function useNotificationProvider(): NotificationProvider {
  const provider = useContext(NotificationContext);
  if (!provider) throw new Error('no NotificationProvider above this view');
  return provider;
}
