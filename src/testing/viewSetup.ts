import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { setupIonic } from '../customviews/ionic';
import { afterEach } from 'vitest';

setupIonic({ mode: 'md' });

/** Virtual lists watch their scroll parent's size, which jsdom cannot measure: a watcher that never calls. */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResizeObserver;

afterEach(() => {
  cleanup();
});
