import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, openSignedIn, shownPage, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';
import { animationsSettled } from './support/settle';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
const PLATFORMS = ['android', 'ios'] as const;

afterEach(() => simulatorControl(SIMULATOR, 'reset', {}));

/** The screens with a live map among their tabs, opened; each gives the route of its page. */
const SCREENS: Record<string, (page: Page) => Promise<string>> = {
  'the single vehicle\'s home screen': async (page) => {
    await openSignedIn(page);
    return 'mainpage';
  },
  'a fleet vehicle\'s screen': async (page) => {
    await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    await shownPage(page, 'mainpage').locator('.flota-map-button').first().click();
    await shownPage(page, 'mainPageVehicle').getByRole('tab', { name: 'Mapa' }).waitFor();
    return 'mainPageVehicle';
  },
};

const CASES = PLATFORMS.flatMap((platform) => Object.entries(SCREENS).map(([screen, open]) => [platform, screen, open] as const));

/**
 * Once the pages stand still (Swiper's slide and every other animation
 * over): the tab pages whose left edge lies on the pager's, the tab the bar
 * marks, and the pager's own scroll.
 */
async function pagerAtRest(page: Page, route: string) {
  const pager = `[data-route="${route}"] .tab-pager`;
  await page.waitForFunction((selector) => !(document.querySelector(selector) as HTMLElement & { swiper: { animating: boolean } }).swiper.animating, pager);
  await animationsSettled(page);
  return page.evaluate((route) => {
    const screen = document.querySelector(`[data-route="${route}"]`)!;
    const box = screen.querySelector('.tab-pager')!;
    const left = box.getBoundingClientRect().left;
    return {
      pagesAtEdge: [...box.querySelectorAll('[data-tab]')].filter((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 0.5).map((slide) => slide.getAttribute('data-tab')),
      selected: screen.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
      scroll: [box.scrollLeft, box.scrollTop],
    };
  }, route);
}

describe('the tab pages', () => {
  it.each(CASES)('on %s, on %s, stay on the tab\'s whole page whatever brings a control of a page into view', async (platform, _screen, open) => {
    const { page, context, errors } = await openLogin(platform);
    const route = await open(page);
    const screen = shownPage(page, route);
    const share = screen.locator('[data-tab="mapa"]').getByRole('button', { name: 'Compartir ubicación' });
    await screen.getByRole('tab', { name: 'Mapa' }).click();
    await share.waitFor();
    await screen.getByRole('tab', { name: 'Trayectos' }).click();
    expect(await pagerAtRest(page, route)).toEqual({ pagesAtEdge: ['trayectos'], selected: 'Trayectos', scroll: [0, 0] });

    // A test driver's tap that missed the sliding button tries again with the button brought to
    // the pager's start edge: here the moment the pages end sliding to the map.
    await share.evaluate((button) => {
      const wrapper = button.closest('.swiper-wrapper')!;
      wrapper.addEventListener('transitionend', function tap(event) {
        if (event.target !== wrapper) return;
        wrapper.removeEventListener('transitionend', tap);
        button.scrollIntoView({ block: 'nearest', inline: 'start' });
        (button as HTMLElement).click();
      });
    });
    await screen.getByRole('tab', { name: 'Mapa' }).click();
    const panel = screen.getByRole('dialog', { name: 'Link de seguimiento' });
    await panel.waitFor();
    expect(await pagerAtRest(page, route)).toEqual({ pagesAtEdge: ['mapa'], selected: 'Mapa', scroll: [0, 0] });
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await panel.waitFor({ state: 'detached' });

    // A keyboard moves the focus from the map's last control on to the trips page beside it.
    await share.focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-tab]')?.getAttribute('data-tab'))).toBe('trayectos');
    expect(await pagerAtRest(page, route)).toEqual({ pagesAtEdge: ['mapa'], selected: 'Mapa', scroll: [0, 0] });
    expect(errors).toEqual([]);
    await context.close();
  });
});
