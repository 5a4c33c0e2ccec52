/*
 * Exercises the page stack through its public calls: what is left on it after each change, which
 * promise receives a popped result, and how often listeners are told. Every test builds its own
 * navigator starting at splash, so no pages or keys are shared between tests. Promises a test does
 * not look at are marked with void, since a page that stays on the stack does not settle its own.
 */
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
