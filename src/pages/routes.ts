import type { StackNavigator } from '../utils/navigator';

/**
 * Every page of the app by name, with what it is handed. The names the app
 * opens by name are "splash", "login", "mainpage" and "alert"; the others are
 * pushed or put in place directly by the pages that lead to them.
 */
export interface PageArguments {
  splash: undefined;
}

export type PageName = keyof PageArguments;

export type AppNavigator = StackNavigator<PageArguments>;
