/*
 * Checks that the app starts: the logo and a version such as v1.2.3 appear, and no errors are
 * collected.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

describe('the app in the browser', () => {
  it('loads and shows its first page with the version', async () => {
    const { page, errors, context } = await openApp();
    await page.getByRole('img', { name: 'OMB-RIX' }).waitFor();
    // Polled because the version may be filled in after the logo.
    await expect.poll(() => page.locator('.splash-version').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
