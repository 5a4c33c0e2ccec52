/*
 * Drives the app in a browser at 360 by 740 pixels and measures what is drawn: logos, labels,
 * panels, cards and the tab bar. A test signs an account in against the simulator, moves to a
 * screen through its buttons and tabs, waits for the element it needs, then compares boxes, scroll
 * sizes or pixels. Most checks collect the texts of the elements that are cut and expect an empty
 * list, so a failure names the culprits. The simulator is shared state, so it is reset after each
 * test, and the browser is closed once at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, shownPage, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';
import { animationsSettled } from './support/settle';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;

// The promise is returned, so vitest waits for the reset before it starts the next test.
afterEach(() => simulatorControl(SIMULATOR, 'reset', {}));

/** The narrowest phones the app is made for. */
const NARROW = { width: 360, height: 740 };

/**
 * Positions and sizes are in CSS pixels, measured from the viewport's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops a hidden element from passing as one that overlaps nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** A button's label as the screen draws it: its text through the button's text-transform. */
const drawnLabel = (button: Locator) =>
  button.evaluate((found) => {
    // An Ionic button's role is its inner button, in its shadow root; the label is the host's text.
    const root = found.getRootNode();
    // A node inside a shadow tree has that ShadowRoot as its root, and the host holds the text.
    // For a plain button the root is the document, and the button itself is read.
    const element = root instanceof ShadowRoot ? root.host : found;
    const text = element.textContent?.trim() ?? '';
    // textContent ignores CSS, so the transform is applied by hand: "Consultar" under uppercase
    // comes back as "CONSULTAR". A value other than uppercase or lowercase returns the text as it
    // is.
    const transform = getComputedStyle(element).textTransform;
    return transform === 'uppercase' ? text.toUpperCase() : transform === 'lowercase' ? text.toLowerCase() : text;
  });

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 to 10 and one
 * starting at x 10 fail the test 10 < 10.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Signs an account in on a narrow phone, its promotions off (their carousel would cover the bar). */
async function signedInNarrow(platform: 'android' | 'ios', usuario: string, clave: string): Promise<Page> {
  // The order matters: the viewport and the promotions setting are in place before the sign-in, so
  // the home screen first appears narrow and without the carousel.
  const { page } = await openLogin(platform);
  await page.setViewportSize(NARROW);
  await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
  await signInVerified(page, SIMULATOR, usuario, clave);
  return page;
}

/** The app bar's logo never lies over the vehicle's alias or an action button. */
async function expectLogoClear(screen: Locator): Promise<void> {
  const bar = screen.locator('ion-toolbar').first();
  const logo = await boxOf(bar.locator('.app-bar-logo'));
  const alias = await boxOf(bar.locator('.home-alias'));
  expect(overlaps(logo, alias), `logo ${JSON.stringify(logo)} over the alias ${JSON.stringify(alias)}`).toBe(false);
  for (const button of await bar.locator('ion-button').all()) {
    // Hidden buttons are passed over, because boxOf throws for an element that has no box.
    if (!(await button.isVisible())) continue;
    const action = await boxOf(button);
    expect(overlaps(logo, action), `logo over "${await button.getAttribute('aria-label')}"`).toBe(false);
  }
}

describe('a 360-pixel phone', () => {
  it('on iOS, the home screen and a fleet vehicle\'s screen keep their logo clear of the alias and the actions', async () => {
    // The two accounts are signed in through separate openLogin calls, and the first page is not
    // used again after its check.
    const single = await signedInNarrow('ios', 'demo', 'demo1234');
    const home = shownPage(single, 'mainpage');
    await home.locator('.home-alias').waitFor();
    await expectLogoClear(home);

    const fleet = await signedInNarrow('ios', 'flota', 'flota1234');
    await shownPage(fleet, 'mainpage').locator('.flota-map-button').first().click();
    const vehicle = shownPage(fleet, 'mainPageVehicle');
    await vehicle.locator('.home-alias').waitFor();
    await expectLogoClear(vehicle);
  });

  it('shows button labels as they are written, on Android too', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    const home = shownPage(page, 'mainpage');
    await home.getByRole('tab', { name: 'Reportes' }).click();
    // Material buttons would draw every label in capitals: "Consultar" is not "CONSULTAR".
    expect(await drawnLabel(home.getByRole('button', { name: 'Consultar' }))).toBe('Consultar');
    await home.getByRole('tab', { name: 'Mapa' }).click();
    await home.getByRole('button', { name: 'Compartir ubicación' }).click();
    const panel = home.locator('.link-card');
    expect(await drawnLabel(panel.getByRole('button', { name: 'Revocar' }))).toBe('Revocar');
    await panel.getByRole('button', { name: 'Agregar' }).click();
    // Names match by substring unless exact is set, so without it a button whose longer name
    // contains "Compartir" would match as well.
    expect(await drawnLabel(panel.getByRole('button', { name: 'Compartir', exact: true }))).toBe('Compartir');
  });

  it('opens the date-range calendar across the screen, the same width with or without its error line', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    const home = shownPage(page, 'mainpage');
    await home.getByRole('tab', { name: 'Reportes' }).click();
    await home.getByTestId('reports-start').click();
    const box = page.locator('ion-modal.calendar-dialog .calendar-box');
    await box.waitFor();
    // Taken before a day is chosen, as the reference for the width once the error line shows.
    const opened = await boxOf(box);
    // As wide as the screen, less the popup's own margins.
    expect(opened.width).toBeGreaterThan(NARROW.width - 40);
    // Tomorrow cannot be chosen: its error line must not widen the popup.
    await page.locator('ion-modal.calendar-dialog .calendar-title button').last().click();
    await page.locator('ion-modal.calendar-dialog').getByText('15', { exact: true }).first().click();
    await page.locator('ion-modal.calendar-dialog .calendar-error').waitFor();
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // rounding only.
    expect((await boxOf(box)).width).toBeCloseTo(opened.width, 0);
  });

  it('shows every value of the live map\'s info panel whole, the odometer\'s unit too', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    const home = shownPage(page, 'mainpage');
    await home.getByRole('tab', { name: 'Mapa' }).click();
    const values = home.locator('[data-testid="map-info-panel"] .map-info-value');
    // evaluateAll does not wait for elements: on an empty panel it would return an empty list, and
    // the check for cut values would pass without having looked at one.
    await values.first().waitFor();
    // Content wider than its cell makes scrollWidth exceed clientWidth. Both are whole numbers, so
    // one pixel is allowed for rounding: 81 in a cell of 80 passes, 82 is reported.
    const cut = await values.evaluateAll((cells) => cells.filter((cell) => cell.scrollWidth > cell.clientWidth + 1).map((cell) => cell.textContent));
    expect(cut).toEqual([]);
    // At least one value must be digits and dots followed by " km", which shows that the unit is
    // part of the text and not dropped to make it fit.
    expect(await values.allTextContents()).toContainEqual(expect.stringMatching(/^[0-9.]+ km$/));
  });

  it('shows each tab of a fleet vehicle\'s screen by its whole name, inside the bar', async () => {
    const page = await signedInNarrow('android', 'flota', 'flota1234');
    await shownPage(page, 'mainpage').locator('.flota-map-button').first().click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    const labels = vehicle.locator('.home-tab-label');
    await labels.first().waitFor();
    expect(await labels.allTextContents()).toEqual(['Mapa', 'Trayectos', 'Reportes', 'Alertas', 'Actualización KM']);
    const cut = await labels.evaluateAll((spans) =>
      spans
        .filter((span) => {
          const bar = span.closest('[role="tablist"]')!.getBoundingClientRect();
          const box = span.getBoundingClientRect();
          // A label counts as cut in three cases: its text is too wide for it, too tall for it, or
          // its box ends below the tab list. The last catches a label that is whole in itself but
          // hangs out of the bar.
          return span.scrollWidth > span.clientWidth + 1 || span.scrollHeight > span.clientHeight + 1 || box.bottom > bar.bottom;
        })
        .map((span) => span.textContent),
    );
    expect(cut).toEqual([]);
  });

  it('draws a fleet vehicle\'s bar logo in its own proportions beside a long alias and a promotion\'s logo', async () => {
    // Signs in without signedInNarrow, which would switch promotions off, since this test waits
    // for a promotion's logo.
    const { page } = await openLogin('ios');
    await page.setViewportSize(NARROW);
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    // The fleet's third vehicle carries a promotion: its logo joins the bar once the first detail is in.
    await shownPage(page, 'mainpage').locator('.flota-map-button').nth(2).click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    await vehicle.locator('.home-promotion-logo').waitFor();
    // Compares the drawn ratio of width to height with the image file's own. An image of 300 by
    // 100 drawn at 90 by 30 gives 3 for both, while one squeezed to 60 by 30 gives 2.
    const logo = await vehicle.locator('.app-bar-logo').evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return { drawn: box.width / box.height, own: image.naturalWidth / image.naturalHeight, height: box.height };
    });
    expect(logo.height).toBeLessThanOrEqual(30);
    // One digit of precision means that the two ratios may differ by less than 0.05.
    expect(logo.drawn).toBeCloseTo(logo.own, 1);
  });

  it('shows the title of every card of the "Asistencias" tab whole, "Descarga tu lista de asistencias" too', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    const titles = shownPage(page, 'mainpage').locator('.mas-card-title');
    await titles.first().waitFor();
    // The line break belongs to the title's text, and toContain on a list needs an entry that is
    // equal to it in full.
    expect(await titles.allTextContents()).toContain('Descarga tu lista\nde asistencias');
    // Titles may wrap, so it is the height that tells whether a line is cut off.
    const cut = await titles.evaluateAll((spans) => spans.filter((span) => span.scrollHeight > span.clientHeight + 1).map((span) => span.textContent));
    expect(cut).toEqual([]);
  });

  it('draws each command as a card filling its square cell, whatever the length of its name', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    await shownPage(page, 'mainpage').getByRole('button', { name: 'Comandos' }).click();
    const tiles = page.locator('.command-sheet .command-tile');
    await tiles.first().waitFor();
    const boxes = await tiles.evaluateAll((cards) => cards.map((card) => {
      // Only the cell's height is kept. Comparing the card's width with it as well proves the cell
      // square: a height of 110 asks for a card of 100 by 100.
      const cell = card.parentElement!.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      return { cell: Math.round(cell.height), card: Math.round(box.height), width: Math.round(box.width) };
    }));
    // Without this an empty list would skip the loop below and pass.
    expect(boxes.length).toBeGreaterThan(1);
    // A margin of 5 all round: the card is the cell less 10 each way.
    for (const { cell, card, width } of boxes) expect({ card, width }).toEqual({ card: cell - 10, width: cell - 10 });
  });

  it('shades the whole screen evenly under the fleet\'s assistance panel, its card in the middle', async () => {
    const page = await signedInNarrow('ios', 'flota', 'flota1234');
    const home = shownPage(page, 'mainpage');
    await home.getByRole('button', { name: 'Menú' }).click();
    await home.getByRole('button', { name: 'Asistencias' }).click();
    const panel = page.getByRole('dialog', { name: 'Asistencias' });
    await panel.waitFor();
    // Until the entrance is over, the shade may be part way to its final colour and the card away
    // from its resting place.
    await animationsSettled(page);
    // The app bar's blue at its top edge and under its logo: one shade over both, not a darker band.
    const [top, lower] = await pixelsAt(page, [
      [2, 2],
      [2, 60],
    ]);
    // The red, green and blue values must be equal, with no tolerance.
    expect(lower).toEqual(top);
    const card = await boxOf(panel);
    // The middle of the card has to lie within 2 pixels of y 370, half of the 740 pixel screen.
    expect(Math.abs(card.y + card.height / 2 - NARROW.height / 2)).toBeLessThan(2);
  });
});

/** The colours the screen shows at these points, as red, green and blue. */
async function pixelsAt(page: Page, points: [number, number][]): Promise<number[][]> {
  // The screenshot is taken here and handed to the page as base64, where a canvas decodes it, so
  // no image library is needed. The points count pixels of the screenshot, which are the same as
  // CSS pixels only at a device scale of 1.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([png, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Before decoding ends the image has no size yet, and the canvas made from it would be
      // empty.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // getImageData gives four values a pixel; the slice drops the last, the opacity.
      return at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    [shot, points] as const,
  );
}

describe('the single-vehicle tab bar on a phone', () => {
  it('brings the tab shown into sight when a swipe moves past the bar\'s edge, and back', async () => {
    const page = await signedInNarrow('android', 'demo', 'demo1234');
    const screen = shownPage(page, 'mainpage');
    const bar = screen.locator('.home-tabs-scroll');
    const alerts = screen.getByRole('tab', { name: 'Alertas' });
    await alerts.waitFor();
    // Looks at the horizontal extent only, with one pixel of slack at each end. In a bar from x 0
    // to 360, a tab from 300 to 361 is in sight and one from 300 to 380 is not.
    const inSight = async (tab: Locator) => {
      const [shown, drawn] = [await boxOf(bar), await boxOf(tab)];
      return drawn.x >= shown.x - 1 && drawn.x + drawn.width <= shown.x + shown.width + 1;
    };
    // The tab has to start out of sight, or the later check would prove nothing about the bar's
    // scrolling.
    expect(await inSight(alerts)).toBe(false);
    await screen.getByRole('tab', { name: 'Reportes' }).click();
    await screen.locator('[data-tab="reportes"]').getByText('Consultar').waitFor();
    // A sideways swipe on the reports page shows the next tab, "Alertas".
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 450);
      await page.mouse.down();
      // Moves in ten equal steps, so the page sees a drag and not a jump: from 260 to 40 the
      // pointer passes 238, 216 and so on down to 40.
      for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, 450);
      await page.mouse.up();
    };
    // A swipe is taken once the pages have finished sliding to the tab.
    await animationsSettled(page);
    await swipe(260, 40);
    // First the swipe must have selected the tab, then the bar must have scrolled to it; both take
    // time, hence the polling.
    await expect.poll(() => alerts.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => inSight(alerts)).toBe(true);
    // Clicks through the DOM, because Playwright's own click would first scroll the tab into view
    // and hide whether the app does so.
    await screen.getByRole('tab', { name: 'Asistencias' }).evaluate((tab) => (tab as HTMLElement).click());
    await expect.poll(() => inSight(screen.getByRole('tab', { name: 'Asistencias' }))).toBe(true);
    await page.context().close();
  });
});
