import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { keepIonicStylesFirst } from './customviews/ionicStyleOrder';
import { installPlatform } from './platform/platform';
import { isIOS, isNativeShell } from './platform/runtime';
import { RootApp } from './RootApp';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { DatabaseHelper } from './utils/DatabaseHelper';
import { User } from './models/login/User';

const implementations = isNativeShell()
  ? (await import('./platform/phonePlatform')).createPhonePlatform()
  : (await import('./platform/browserPlatform')).createBrowserPlatform();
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
setupIonicReact({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: false });

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(<RootApp />);
