import type { Page } from 'playwright-core';
import { clearLongTasks, longestTask, throttledPage } from '../measure';
import type { Figure, Measured, Scenario } from '../runner';
import { BIG_FLEET, LARGEST_FLEET, signInToHome } from '../walks';

/** The main thread's own time so far (scripts, style, layout, paint), in ms, as Chromium counts it. */
async function mainThreadMs(page: Page, cdp: { send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }> }): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** The longest wait for a refresh, from the clock's move to the list drawn again. */
const REFRESH_TIMEOUT_MS = 60_000;

/**
 * One 30-second refresh of the fleet home screen, the clock moved on by the
 * test: from the tick to the list drawn with the new reply (the reload icon
 * at rest again), its main-thread time and its longest task. Fails when the
 * reload icon did not turn and come to rest within a minute.
 */
async function oneRefresh(page: Page, cdp: Parameters<typeof mainThreadMs>[1]): Promise<{ busy: number; longest: number }> {
  await page.waitForTimeout(500);
  await clearLongTasks(page);
  const before = await mainThreadMs(page, cdp);
  // Watched from inside the page, without the test driver's polling (which would count as the page's work).
  const settled = page.evaluate(
    () =>
      new Promise<void>((done) => {
        let seenTurning = false;
        const check = () => {
          const turning = document.querySelector('[data-route="mainpage"] .home-reload-turning') !== null;
          seenTurning ||= turning;
          if (!seenTurning || turning) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
      }),
  );
  await page.clock.fastForward(30_000);
  // The page's own timers run on the installed clock: the wait's limit is kept here.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), REFRESH_TIMEOUT_MS)));
  const outcome = await Promise.race([settled, late]).finally(() => clearTimeout(timer));
  if (outcome === 'late') throw new Error(`no refresh (the reload icon turning, then at rest) within ${REFRESH_TIMEOUT_MS / 1000} s of the clock's 30 seconds`);
  const busy = (await mainThreadMs(page, cdp)) - before;
  return { busy, longest: await longestTask(page) };
}

const names = (size: string) => ({
  busy: `30-second refresh, ${size} vehicles: main-thread time (reply, store, re-read, render)`,
  busyThrottled: `the same at 4x CPU throttle`,
  longest: `30-second refresh, ${size} vehicles: longest main-thread task`,
  longestThrottled: `the same at 4x CPU throttle, longest task`,
});

function figuresOf(size: string, busyTarget: number): Figure[] {
  const name = names(size);
  return [
    { name: name.busy, unit: 'ms', target: { max: busyTarget } },
    { name: name.busyThrottled, unit: 'ms', target: { max: busyTarget * 4 } },
    { name: name.longest, unit: 'ms', target: { max: 200 } },
    { name: name.longestThrottled, unit: 'ms', target: { max: 200 } },
  ];
}

/**
 * The fleet account signed in and verified at full speed, its home screen
 * started; then one refresh unthrottled and one at 4x.
 */
function refreshScenario(size: string, account: { usuario: string; clave: string }): Scenario {
  const name = names(size);
  return {
    name: `The home screen's 30-second refresh, ${size} vehicles`,
    runs: 3,
    figures: figuresOf(size, 100),
    async measureApp(site): Promise<Measured> {
      const { context, page, throttle } = await throttledPage(site.browser, '[data-route="mainpage"] [role="tab"]');
      try {
        await throttle(false);
        await signInToHome(page, site, account, () => page.clock.install());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        const fast = await oneRefresh(page, cdp);
        await throttle(true);
        const slow = await oneRefresh(page, cdp);
        return { [name.busy]: fast.busy, [name.longest]: fast.longest, [name.busyThrottled]: slow.busy, [name.longestThrottled]: slow.longest };
      } finally {
        await context.close();
      }
    },
  };
}

export const bigFleetRefresh = refreshScenario('2,000', BIG_FLEET);
export const largestFleetRefresh = refreshScenario('10,000', LARGEST_FLEET);
