import { createContext, useContext } from 'react';
import type { DialogController } from '../customviews/dialogs/DialogController';
import type { NotificationProvider } from '../providers/NotificationProvider';
import type { AppNavigator } from './routes';

/**
 * What every screen's logic works with: the page stack, the modal dialogs
 * and the one unread-alert state of the app.
 */
export interface AppContext {
  navigator: AppNavigator;
  dialogs: DialogController;
  notifications: NotificationProvider;
}

const Context = createContext<AppContext | null>(null);

export const AppContextProvider = Context.Provider;

/** The app's context, for the views below the app root. */
export function useApp(): AppContext {
  const app = useContext(Context);
  if (!app) throw new Error('useApp outside the app root');
  return app;
}
