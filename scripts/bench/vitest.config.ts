import { defineConfig } from 'vitest/config';

/** `npm run bench`: the database benchmark, kept out of `npm test`. */
export default defineConfig({
  test: {
    include: ['scripts/bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    // The figures are the point: show what the benchmark prints.
    silent: false,
    // One benchmark at a time: each builds the app (Vite refuses two builds of one project at once), and figures taken side by side disturb each other.
    fileParallelism: false,
  },
});
