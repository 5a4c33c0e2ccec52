/*
 * Checks that storing another country from the development panel leads to a fresh sign-in against
 * that country's host. One long test walks the whole path: a signed-in profile is replaced, the
 * splash screen runs and hands over to the login page, and a login request goes out. Page states
 * are driven directly, without rendering, and fake timers move the splash and login delays along.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from './constants/settings';
import { User } from './models/login/User';
import { LoginPageState } from './pages/Login_page/LoginPageState';
import { SplashScreenState } from './pages/Splash_screen/SplashScreenState';
import { MemorySqliteBridge } from './platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, type AppHarness } from './testing/appHarness';
import { PATHS, reply, runRequests, scriptService } from './testing/signInTesting';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { storeProfileCountry } from './devProfile';

let harness: AppHarness;

// SQLite's WebAssembly module loads once, on real timers, before the clock is faked.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

beforeEach(() => {
  // Comes before the harness, so timers started while it is built are already on the fake clock.
  vi.useFakeTimers();
  harness = createAppHarness();
});

afterEach(() => vi.useRealTimers());

describe('the development panel\'s stored profile', () => {
  it('signs out, keeps the user name, and starts again towards the Ecuador host', async () => {
    await AppSharedPreferences.setUserProfile(new User('ecuador', 'ecuador1234', 'PE'));
    // Together with the profile above this sets up a user already signed in under PE, so the
    // checks below show real changes.
    await AppSharedPreferences.setScreenOpen(1);
    await harness.database.open();
    await storeProfileCountry(harness.app, 'EC');
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    // The user name is kept, the password is emptied and the country becomes EC.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ecuador', '', 'EC'));

    new SplashScreenState(harness.app).initState();
    await vi.runAllTimersAsync();
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(harness.host.calls).toContainEqual({ method: 'updateCountryActive', arguments: { country: 'ec' } });

    // The login is refused on purpose: the test needs only the request that goes out, not a
    // successful sign-in.
    scriptService(harness.fakes, { [PATHS.login]: reply(400, { Error: true, Mensaje: 'no' }) });
    const login = new LoginPageState(harness.app, harness.app.navigator.top as never);
    login.initState();
    await vi.advanceTimersByTimeAsync(10);
    // Only the password is entered, since the stored profile no longer has one.
    login.passwordController.text = 'ecuador1234';
    login._loginButtonAction();
    await runRequests();
    // Comparing origins leaves the path out, and the one-element list also proves that a single
    // request was sent.
    expect(harness.fakes.http.requests.map((request) => new URL(request.url).origin)).toEqual([new URL(settings.hostEcuador).origin]);
    login.dispose();
  });
});
