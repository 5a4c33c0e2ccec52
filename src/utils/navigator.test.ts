import { describe, expect, it } from 'vitest';
import { StackNavigator } from './navigator';

interface Pages {
  splash: undefined;
  login: { message?: string };
  home: { id: number };
}

const start = () => new StackNavigator<Pages>({ name: 'splash', args: undefined });
const names = (navigator: StackNavigator<Pages>) => navigator.stack.map((entry) => entry.name);

describe('StackNavigator', () => {
  it('pushes, replaces and pops, keeping the last page', async () => {
    const navigator = start();
    void navigator.push('login', {});
    void navigator.replace('home', { id: 1 });
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['splash']);
  });

  it('hands the popped result to the one who pushed, and undefined to a replaced page', async () => {
    const navigator = start();
    const pushed = navigator.push('login', {});
    const replaced = navigator.push('home', { id: 2 });
    void navigator.replace('login', { message: 'x' });
    await expect(replaced).resolves.toBeUndefined();
    navigator.pop('done');
    // the replacement, not the first login page, was popped
    expect(names(navigator)).toEqual(['splash', 'login']);
    // The 'done' above went to the promise of the replacement, which was not kept. The first login
    // page is on top again, so its own push receives 42.
    navigator.pop(42);
    await expect(pushed).resolves.toBe(42);
  });

  it('removes every page when going to a page alone', async () => {
    const navigator = start();
    void navigator.push('login', {});
    const covered = navigator.push('home', { id: 3 });
    void navigator.pushAndRemoveAll('splash', undefined);
    expect(names(navigator)).toEqual(['splash']);
    await expect(covered).resolves.toBeUndefined();
  });

  it('tells whether a page is still on the stack and on top, and notifies each change', () => {
    const navigator = start();
    let notified = 0;
    navigator.addListener(() => notified++);
    void navigator.push('login', {});
    const login = navigator.top!;
    void navigator.push('home', { id: 4 });
    expect(navigator.contains(login)).toBe(true);
    expect(navigator.isTop(login)).toBe(false);
    expect(navigator.remove(login)).toBe(true);
    expect(navigator.contains(login)).toBe(false);
    // Two pushes and one removal. The queries add nothing, and splash was placed before the
    // listener existed.
    expect(notified).toBe(3);
  });
});

describe('a page\'s stack of back handlers', () => {
  /** A home page with two layers that each close on back, the second opened over the first. */
  function twoLayers() {
    const navigator = start();
    void navigator.push('home', { id: 5 });
    const home = navigator.top!;
    const closed: string[] = [];
    const layer = (name: string) => {
      const remove = navigator.pushBackHandler(home, () => {
        closed.push(name);
        remove();
        return true;
      });
      return remove;
    };
    return { navigator, home, closed, layer };
  }

  it('asks the newest handler first, each press one, and pops the page once none is left', () => {
    const { navigator, closed, layer } = twoLayers();
    layer('panel');
    layer('table');
    expect([navigator.back(), navigator.back()]).toEqual([true, true]);
    expect(closed).toEqual(['table', 'panel']);
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['splash']);
  });

  it('keeps the older handlers when one is removed out of turn, and a second removal changes nothing', () => {
    const { navigator, closed, layer } = twoLayers();
    const removePanel = layer('panel');
    layer('table');
    removePanel();
    removePanel();
    expect(navigator.back()).toBe(true);
    expect(closed).toEqual(['table']);
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['splash']);
  });

  it('passes the press on to the older handler when the newer one lets it go', () => {
    const { navigator, home, closed, layer } = twoLayers();
    layer('panel');
    const remove = navigator.pushBackHandler(home, () => false);
    expect(navigator.back()).toBe(true);
    expect(closed).toEqual(['panel']);
    remove();
  });

  it('gives the handlers of a page to the page alone: a page above it is popped without asking them', () => {
    const { navigator, home, closed, layer } = twoLayers();
    layer('panel');
    void navigator.push('login', {});
    const backHandlersOfLogin = navigator.backHandlersOf(navigator.top!);
    const removeLogin = backHandlersOfLogin(() => false);
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['splash', 'home']);
    expect(navigator.isTop(home)).toBe(true);
    expect(closed).toEqual([]);
    removeLogin();
    expect(navigator.back()).toBe(true);
    expect(closed).toEqual(['panel']);
  });
});
