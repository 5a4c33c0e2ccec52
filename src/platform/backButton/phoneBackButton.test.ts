/*
 * Tests PhoneBackButton against a mocked Capacitor App plugin, whose captured listeners the test
 * calls by hand to imitate a press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the file's other statements, so the state its factory uses has to be
 * created with vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  minimized: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.listeners.push(listener);
      return { remove: async () => {} };
    }),
    minimizeApp: vi.fn(async () => {
      plugin.minimized++;
    }),
  },
}));

const { App } = await import('@capacitor/app');
const { PhoneBackButton } = await import('./phoneBackButton');

beforeEach(() => {
  plugin.listeners.length = 0;
  plugin.minimized = 0;
});

describe('the phone back button', () => {
  it('listens to the shell\'s event once, from the first listener on, and minimises the app', async () => {
    const button = new PhoneBackButton();
    expect(plugin.listeners).toHaveLength(0);
    const presses: string[] = [];
    button.addListener(() => presses.push('a'));
    const stop = button.addListener(() => presses.push('b'));
    // Two listeners were added, yet the plugin was asked once: the first addListener sets
    // `registered`, and presses then fan out through emit.
    expect(vi.mocked(App.addListener).mock.calls.map(([event]) => event)).toEqual(['backButton']);
    plugin.listeners[0]!();
    // Only `b` is dropped; the plugin's own listener stays, so the second press still reaches `a`.
    stop();
    plugin.listeners[0]!();
    expect(presses).toEqual(['a', 'b', 'a']);
    button.moveToBackground();
    await Promise.resolve();
    expect(plugin.minimized).toBe(1);
  });
});
