import { throttledPage } from '../measure';
import type { Scenario } from '../runner';
import { BIG_FLEET, shownPage, submitLogin, verifyPhone } from '../walks';

const TO_HOME = 'signed-in start from the cache to the home screen, 2,000 vehicles';

/** A signed-in, verified 2,000-vehicle account starting again: from the start to the home screen's page. */
export const cachedStart: Scenario = {
  name: 'Signed-in start from the cache',
  runs: 5,
  figures: [{ name: TO_HOME, unit: 'ms', target: { max: 1000 } }],
  async measureApp(site) {
    const { context, page, throttle, restart } = await throttledPage(site.browser, '[data-route="mainpage"] .ion-page');
    try {
      // The sign-in itself is not measured here: at full speed.
      await throttle(false);
      await page.goto(site.app.url);
      await shownPage(page, 'login').waitFor();
      await submitLogin(page, BIG_FLEET.usuario, BIG_FLEET.clave);
      await verifyPhone(page, site.peruUrl, BIG_FLEET.usuario);
      // The first home screen's own start (its requests, its list) finishes
      // first; then the app is left and started again, slowed down.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      await throttle(true);
      return { [TO_HOME]: await restart(site.app.url) };
    } finally {
      await context.close();
    }
  },
};
