import { expect, it } from 'vitest';
import { runScenarios } from './runner';
import { scenarios } from './scenarios';

/**
 * The browser benchmark: the production build and a blank Ionic React page,
 * in headless Chromium with the CPU slowed down, alternated run by run. Only
 * `BENCH_SCENARIO` (part of a scenario's name) runs when it is set. A figure
 * that could not be measured fails the benchmark once every figure is printed.
 */
it('measures the app in the browser beside the reference page', async () => {
  const only = process.env.BENCH_SCENARIO?.toLowerCase();
  const { notMeasured } = await runScenarios(only ? scenarios.filter((scenario) => scenario.name.toLowerCase().includes(only)) : scenarios);
  expect(notMeasured, 'figures not measured (their reasons are printed above)').toEqual([]);
}, 1_800_000);
