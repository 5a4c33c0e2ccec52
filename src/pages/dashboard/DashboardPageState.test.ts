/*
 * Tests the dashboard's address and its reaction to the connection without rendering anything. The
 * address cases call `dashboardUrl` with fixed settings, then build a state that uses the build's
 * own. The connection cases drive the fake network and read `online` and `frameKey`, following the
 * order `initState`, `settle`, `dispose`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import { DASHBOARD_PATH, DashboardPageState, dashboardUrl } from './DashboardPageState';

let harness: AppHarness;
beforeEach(() => {
  harness = createAppHarness();
});

const SETTINGS = { dashboardHost: 'https://tablero.example.com', dashboardC: 'demo', dashboardNcli: 'cli' };

describe('the dashboard address', () => {
  it.each([
    ['uid-1001', `https://tablero.example.com${DASHBOARD_PATH}?o=uid-1001&c=demo&ncli=cli`],
    ['', `https://tablero.example.com${DASHBOARD_PATH}?o=&c=demo&ncli=cli`],
    ['a&c=otro#x', `https://tablero.example.com${DASHBOARD_PATH}?o=a%26c%3Dotro%23x&c=demo&ncli=cli`],
  ])('for the uid %j is %s', (uid, address) => {
    expect(dashboardUrl(uid, SETTINGS)).toBe(address);
    const url = new URL(dashboardUrl(uid, SETTINGS));
    // Parsing the address back shows that a uid stays within its own value: unescaped,
    // `a&c=otro#x` would end `o` at `a`, bring in a `c` of its own and turn the rest, `ncli`
    // included, into a fragment.
    expect([...url.searchParams.keys()]).toEqual(['o', 'c', 'ncli']);
    expect(url.searchParams.get('o')).toBe(uid);
  });

  it('is made once, with the built-in https host unless the build names another', () => {
    const state = new DashboardPageState('uid-7');
    expect(state.urlDashboard).toMatch(/\/Nolvani\/Ombrix\/dashflota\.aspx\?o=uid-7&c=.+&ncli=.+$/);
    // Plain http passes only for a loopback host, and the `:` or `/` required after it keeps a
    // longer name that merely begins with `localhost` from matching.
    expect(state.urlDashboard).toMatch(/^(https:|http:\/\/(127\.0\.0\.1|localhost)[:/])/);
  });
});

describe('the dashboard\'s connection', () => {
  it.each([
    ['Wi-Fi', true, 'wifi', true],
    ['mobile data', true, 'cellular', true],
    ['a connection of a kind the platform cannot name', true, 'unknown', true],
    ['no connection', false, 'none', false],
  ])('on %s shows the page: %s', async (_, connected, type, online) => {
    harness.fakes.network.set(connected, type);
    const state = new DashboardPageState('uid-7');
    // Even on a connected phone the state starts offline; the real status is known only after
    // `initState` and the wait.
    expect(state.online).toBe(false);
    state.initState();
    await settle();
    expect(state.online).toBe(online);
    state.dispose();
  });

  it('keeps its frame through a change of kind, and makes a new one when the connection comes back', async () => {
    const state = new DashboardPageState('uid-7');
    state.initState();
    await settle();
    const first = state.frameKey;
    harness.fakes.network.set(true, 'cellular');
    // Wi-Fi to mobile data never passes through offline, so the key holds; the later loss and
    // return raise it by exactly one.
    expect(state.frameKey).toBe(first);
    harness.fakes.network.set(false);
    expect(state.online).toBe(false);
    harness.fakes.network.set(true, 'wifi');
    expect(state.online).toBe(true);
    expect(state.frameKey).toBe(first + 1);
    state.dispose();
  });
});
