/*
 * Checks that the portrait lock is requested only when the document has a full-screen element,
 * using stub globals that are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientation } from './browserOrientation';

const scope = globalThis as unknown as { document?: { fullscreenElement: unknown }; screen?: { orientation: { lock(orientation: string): Promise<void> } } };

afterEach(() => {
  delete scope.document;
  delete scope.screen;
});

describe('the browser\'s portrait lock', () => {
  it.each([
    ['in full screen', {}, [['portrait']]],
    ['outside full screen, where the browser would refuse', null, []],
  ])('%s: asked %j', async (_, fullscreenElement, asked) => {
    // Refuses whenever called, so the full-screen case also proves that lockPortrait swallows the
    // rejection and still resolves.
    const lock = vi.fn(() => Promise.reject(new DOMException('refused', 'NotSupportedError')));
    scope.document = { fullscreenElement };
    scope.screen = { orientation: { lock } };
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock.mock.calls).toEqual(asked);
  });
});
