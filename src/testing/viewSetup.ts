import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonic } from '../customviews/ionic';
import { afterEach } from 'vitest';

setupIonic({ mode: 'md' });

// `findBy…` and `waitFor` wait for what the view draws; a loaded machine may take longer than a second to draw it.
configure({ asyncUtilTimeout: 4000 });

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
