import { it } from 'vitest';
import { runScenarios } from './runner';
import { scenarios } from './scenarios';

/**
 * The browser benchmark: the production build and a blank Ionic React page,
 * in headless Chromium with the CPU slowed down, alternated run by run. Only
 * `BENCH_SCENARIO` (part of a scenario's name) runs when it is set.
 */
it('measures the app in the browser beside the reference page', async () => {
  const only = process.env.BENCH_SCENARIO?.toLowerCase();
  await runScenarios(only ? scenarios.filter((scenario) => scenario.name.toLowerCase().includes(only)) : scenarios);
}, 1_800_000);
