import { clearLongTasks, longestTask, throttledPage } from '../measure';
import type { Scenario } from '../runner';
import { BIG_FLEET, prepareLogin, shownPage } from '../walks';

const LONGEST_TASK = 'longest main-thread task of the 2,000-vehicle sign-in';

/** From the tap on "Iniciar Sesión" to the verification page, for the 2,000-vehicle account. */
export const bigSignIn: Scenario = {
  name: 'Sign-in of the 2,000-vehicle account',
  runs: 5,
  figures: [{ name: LONGEST_TASK, unit: 'ms', target: { max: 50 } }],
  async measureApp(site) {
    const { context, page, open } = await throttledPage(site.browser, '[data-route="login"] .login-form');
    try {
      await open(site.app.url);
      // Let the start's own work, and then the typing's, settle, so only the sign-in's tasks count.
      await page.waitForTimeout(500);
      const tap = await prepareLogin(page, BIG_FLEET.usuario, BIG_FLEET.clave);
      await page.waitForTimeout(300);
      await clearLongTasks(page);
      await tap();
      await shownPage(page, 'verifyPhone').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
      return { [LONGEST_TASK]: await longestTask(page) };
    } finally {
      await context.close();
    }
  },
};
