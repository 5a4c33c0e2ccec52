import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { PlatformName } from '../src/platform/runtime';
import { closeBrowser } from './support/browser';
import { tappedAlert } from './support/alerts';
import { deliverPush, openLogin, openSignedIn, shownPage } from './support/pages';

afterAll(closeBrowser);

type Box = { x: number; y: number; width: number; height: number };
type Named = { name: string; box: Box };

/** What the app lays over its maps: panels, cards, the side bar, the round buttons, the strip, the command button. */
const APP_LAYERS = ['.map-info-panel', '.map-last-trip', '.map-side-panel', '.map-round-button', '.home-commands-button', '.alert-page-strip', '.route-card-box'].join(', ');

/** mapbox-gl's own English texts, none of which a map may show or announce. */
const ENGLISH = [
  'Reset bearing to north',
  'Zoom in',
  'Zoom out',
  'Toggle fullscreen',
  'Enter fullscreen',
  'Exit fullscreen',
  'Mapbox homepage',
  'Map',
  'Find my location',
  'Location not available',
  'Toggle attribution',
];

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The map's own controls and the app's layers shown on a page, with the texts the map's elements carry. */
function layout(screen: Locator) {
  return screen.evaluate((root, layers) => {
    const named = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { name: element.className, box: { x, y, width, height } };
    };
    const shown = (item: { box: { width: number; height: number } }) => item.box.width > 0 && item.box.height > 0;
    const map = root.querySelector('[data-engine]');
    const texts = [...(map?.querySelectorAll('[aria-label], [title]') ?? [])].flatMap((element) => [element.getAttribute('aria-label'), element.getAttribute('title')]);
    return {
      controls: [...root.querySelectorAll('.mapboxgl-ctrl')].map(named).filter(shown),
      layers: [...root.querySelectorAll(layers)].map(named).filter(shown),
      texts: texts.filter((text): text is string => !!text),
    };
  }, APP_LAYERS);
}

/**
 * What is wrong with the map's own controls on a page: each control that
 * lies under a layer of the app, each English text; nothing when all is well.
 */
async function controlFaults(screen: Locator, where: string): Promise<string[]> {
  await screen.locator('.mapboxgl-ctrl-compass').waitFor();
  const { controls, layers, texts } = await layout(screen);
  expect(layers.length, `${where}: the app's layers`).toBeGreaterThan(0);
  const under = (control: Named) => layers.filter((layer) => overlaps(control.box, layer.box)).map((layer) => `${where}: "${control.name}" under "${layer.name}"`);
  const english = texts.filter((text) => ENGLISH.includes(text)).map((text) => `${where}: "${text}"`);
  const compass = texts.includes('Orientar el mapa al norte') ? [] : [`${where}: no Spanish compass`];
  return [...controls.flatMap(under), ...english, ...compass];
}

async function openSideButtons(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Mostrar botones' }).click();
  await screen.getByRole('button', { name: 'Ocultar botones' }).waitFor();
}

/** The faults of the controls on every map page: the live map, the route map with its two cards, the alert page. */
async function everyMapPage(page: Page, size: { width: number; height: number }, platform: PlatformName): Promise<string[]> {
  const tag = `${platform} ${size.width} wide`;
  const faults: string[] = [];
  const home = shownPage(page, 'mainpage');
  await home.getByRole('tab', { name: 'Mapa' }).click();
  await home.locator('[data-id="marker_id_1"]').waitFor();
  await home.getByTestId('map-last-trip').waitFor();
  await openSideButtons(home);
  faults.push(...(await controlFaults(home, `live map, ${tag}`)));

  await home.getByRole('tab', { name: 'Trayectos' }).click();
  await home.locator('.trip-card').first().click();
  const route = shownPage(page, 'drawRouteMap');
  await route.getByTestId('trip-summary').waitFor();
  faults.push(...(await controlFaults(route, `route map, ${tag}`)));
  await route.locator('[data-icon="assets/icons/marker/fin_mapa.png"]').dispatchEvent('click');
  await route.getByTestId('event-card').waitFor();
  faults.push(...(await controlFaults(route, `route map's event card, ${tag}`)));
  await route.getByRole('button', { name: 'Cerrar' }).click();
  await route.waitFor({ state: 'detached' });

  await deliverPush(page, tappedAlert(71));
  const alert = shownPage(page, 'alert');
  await alert.locator('[data-id="marker_id_1"]').waitFor();
  await openSideButtons(alert);
  faults.push(...(await controlFaults(alert, `alert page, ${tag}`)));
  return faults;
}

describe('the maps\' own controls', () => {
  it.each<[PlatformName, string, { width: number; height: number }]>([
    ['android', 'Mapbox GL', { width: 390, height: 844 }],
    ['android', 'Mapbox GL', { width: 360, height: 740 }],
    ['ios', 'Google\'s stand-in', { width: 390, height: 844 }],
    ['ios', 'Google\'s stand-in', { width: 360, height: 740 }],
  ])('on %s (%s) at %j lie clear of the app\'s panels and speak Spanish, on the live map, the route map and the alert page', async (platform, _, size) => {
    const { page, context, errors } = await openLogin(platform);
    await page.setViewportSize(size);
    await openSignedIn(page);
    expect(await everyMapPage(page, size, platform)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
