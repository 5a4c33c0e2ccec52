import { DialogController } from '../customviews/dialogs/DialogController';
import type { AppContext } from '../pages/AppContext';
import type { PageArguments } from '../pages/routes';
import type { FakePlatform } from '../platform/fakePlatform';
import { BrowserHostSimulator, memoryHostStore } from '../platform/hostChannel/browserHostSimulator';
import { NotificationProvider } from '../providers/NotificationProvider';
import type { DatabaseHelper } from '../utils/DatabaseHelper';
import { freshDatabase } from '../utils/database/testDatabase';
import { StackNavigator } from '../utils/navigator';

export interface AppHarness {
  fakes: FakePlatform;
  host: BrowserHostSimulator;
  app: AppContext;
  database: DatabaseHelper;
}

/**
 * A fresh app for a test: fake platform (real SQLite in memory), the
 * simulated host, the page stack at "splash", and a new database singleton.
 */
export function createAppHarness(): AppHarness {
  const host = new BrowserHostSimulator(memoryHostStore(), 'token-1');
  const { fakes, helper } = freshDatabase({ hostChannel: host });
  const app: AppContext = {
    navigator: new StackNavigator<PageArguments>({ name: 'splash', args: undefined }),
    dialogs: new DialogController(),
    notifications: new NotificationProvider(),
  };
  return { fakes, host, app, database: helper };
}

/** The page names on the stack, bottom first. */
export function pageNames(app: AppContext): string[] {
  return app.navigator.stack.map((entry) => String(entry.name));
}

/** Lets every pending promise callback run (also under fake timers). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
