/*
 * Opens the app and checks its Content-Security-Policy twice over: the text of the meta tag, then
 * what the browser does under it. The page tries a fetch to a service host, a fetch elsewhere and
 * an inline script, and the violations gathered by the browser support module must name both
 * blocked kinds.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, takePolicyViolations } from './support/browser';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

describe("the app's Content-Security-Policy", () => {
  it('comes with the page and allows what the app loads: the service hosts, not other hosts', async () => {
    const { page, context } = await openApp();
    await page.getByRole('img', { name: 'OMB-RIX' }).waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${E2E_PORTS.ecuador} http://127.0.0.1:${E2E_PORTS.peru}`);
    expect(policy).toContain("object-src 'none'");

    const fetched = await page.evaluate(async (serviceHost) => {
      // Either outcome becomes a word, so the evaluation never rejects. A fetch resolves on any
      // HTTP status, so 'reached' does not mean a successful login.
      const reach = (address: string) => fetch(address).then(() => 'reached', () => 'refused');
      return [await reach(`${serviceHost}/WebAppServices/v1/login`), await reach('http://127.0.0.2:9/elsewhere')];
    }, `http://127.0.0.1:${E2E_PORTS.ecuador}`);
    expect(fetched).toEqual(['reached', 'refused']);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    // Reports may arrive late and in either order, hence the poll and the two-way pattern.
    await expect.poll(() => takePolicyViolations().join('\n')).toMatch(/connect-src[\s\S]*script-src|script-src[\s\S]*connect-src/);
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await context.close();
  });
});
