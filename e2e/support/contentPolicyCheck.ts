import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// Every browser test fails on a load that the app's Content-Security-Policy refused.
afterEach(() => {
  expect(takePolicyViolations(), 'Content-Security-Policy violations').toEqual([]);
});
