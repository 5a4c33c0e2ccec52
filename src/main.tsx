import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './customviews/ionic/ionElement';
import { keepIonicStylesFirst } from './customviews/ionicStyleOrder';
import { User } from './models/login/User';
import { installPlatform, type Platform } from './platform/platform';
import { isIOS, isNativeShell } from './platform/runtime';
import { RootApp } from './RootApp';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { DatabaseHelper } from './utils/DatabaseHelper';

// Each platform's code is a chunk of its own, so the browser never fetches the phone's.
async function loadPlatform(): Promise<Platform> {
  return isNativeShell() ? (await import('./platform/phonePlatform')).createPhonePlatform() : (await import('./platform/browserPlatform')).createBrowserPlatform();
}

/**
 * The app's start. An async function rather than awaits at the top of the
 * module: a top-level await makes the bundler give up merging the first
 * page's modules, which then arrive as dozens of small files.
 */
async function start(): Promise<void> {
  DatabaseHelper.openInWorkerEarly();
  const implementations = await loadPlatform();
  installPlatform(implementations);
  // The database opens beside the first render; the splash screen's start sequence takes it from there.
  DatabaseHelper.openEarly();

  // Development and test builds let the browser tests (and a curious developer)
  // reach the platform layer and the simulated host from the console.
  if (import.meta.env.MODE !== 'production') {
    (globalThis as { ombrixDev?: unknown }).ombrixDev = { platform: implementations, preferences: AppSharedPreferences, User };
  }

  keepIonicStylesFirst();

  // Ionic's iOS and Material modes give the two dialog styles. The back
  // button is the app's own (customviews/backPress.ts), so Ionic leaves it alone.
  setupIonic({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: false });

  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  const root = createRoot(container);
  // Drawn in this task, not in one of React's own: nothing can come between the platform's arrival and the
  // splash screen's state, which starts the start sequence.
  flushSync(() => root.render(<RootApp />));
}

void start().catch((error: unknown) => console.error('The app could not start', error));
