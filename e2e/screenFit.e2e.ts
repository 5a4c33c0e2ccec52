/*
 * Checks that texts, tiles, fields and tabs fit the boxes that hold them, mostly on both platforms
 * and at widths of 390 and 360 pixels. A layout test signs in once, opens its screen, then resizes
 * the same page and measures again, so it also covers a layout that changes while it is open.
 * Measuring starts with a box that has come to rest; the parts are then compared with it, and the
 * misfits are gathered as texts that must form an empty list. The simulator is shared and one test
 * changes its report rows, so it is reset after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, shownPage, signIn, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;

afterEach(() => simulatorControl(SIMULATOR, 'reset', {}));

const PLATFORMS = ['android', 'ios'] as const;
/**
 * Derived from the list, so a platform added there is accepted by signedIn and run by the tests
 * that loop over PLATFORMS.
 */
type Platform = (typeof PLATFORMS)[number];
/** A common phone, then the narrowest the app is made for. */
const WIDTHS = [390, 360];

type Box = { x: number; y: number; width: number; height: number };

/** Signs an account in, its promotions off (their carousel would cover the screen), on its home screen. */
async function signedIn(platform: Platform, usuario: string, clave: string): Promise<Page> {
  // Promotions are switched off while the login page is still shown, before the home screen can
  // open the carousel.
  const { page } = await openLogin(platform);
  await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
  await signInVerified(page, SIMULATOR, usuario, clave);
  return page;
}

/** The element's box once it has stood still for a few frames: its entrance, or a new layout, is over. */
function settledBox(locator: Locator): Promise<Box> {
  // The whole wait runs inside the page, one look per animation frame, so no frame is lost to
  // round trips. An element that never stops moving never resolves it, and the test then ends by
  // its timeout.
  return locator.evaluate(
    (element) =>
      new Promise<Box>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = JSON.stringify([x, y, width, height]);
          // Counts the looks in a row that equal the one before, and a change sets it back to 0.
          // Five repeats are needed, so the box has to be the same in six successive looks.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve({ x, y, width, height });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Throws for an element without a box, so callers get a real box or a failed test. Unlike
 * settledBox it does not wait for movement to end.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** The boxes of every element of `parts` that do not lie wholly inside `outer` (half a pixel of rounding allowed). */
function outside(outer: Box, parts: { name: string; box: Box }[]): string[] {
  // For an outer box from x 0 to 300, a part ending at 300.5 is still inside and one ending at 301
  // is not.
  const inside = ({ x, y, width, height }: Box) =>
    x >= outer.x - 0.5 && y >= outer.y - 0.5 && x + width <= outer.x + outer.width + 0.5 && y + height <= outer.y + outer.height + 0.5;
  // Returns a text for each part that sticks out, with both boxes, so a failed comparison with an
  // empty list shows what is wrong and by how much.
  return parts.filter(({ box }) => !inside(box)).map(({ name, box }) => `${name} ${JSON.stringify(box)} outside ${JSON.stringify(outer)}`);
}

/** The boxes of the elements, each named by the text of its `label` part, else by its own accessible label. */
const boxesOf = (elements: Locator, label?: string) =>
  elements.evaluateAll(
    (found, part) =>
      found.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // The class name stands in when the label part is not found or the element has no
        // aria-label. An empty text is kept as the name, since ?? replaces only null and
        // undefined.
        const name = (part ? element.querySelector(part)?.textContent : element.getAttribute('aria-label')) ?? element.className;
        return { name, box: { x, y, width, height } };
      }),
    label,
  );

describe('the report table', () => {
  it.each(PLATFORMS)('(%s) breaks a header between its words only, each word on one line inside its column', async (platform) => {
    const page = await signedIn(platform, 'demo', 'demo1234');
    const screen = shownPage(page, 'mainpage');
    await screen.getByRole('tab', { name: 'Reportes' }).click();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      for (const kind of ['Reporte de Paradas', 'Reporte de Horas Trabajadas']) {
        // Rows weight the header's columns: the stops' minutes column is the narrowest, a share of 8.
        await simulatorControl(SIMULATOR, 'report-rows', { rows: 20 });
        await screen.locator('#reports-type').selectOption(kind);
        await screen.getByRole('button', { name: 'Consultar' }).click();
        const table = screen.getByRole('table', { name: kind });
        await table.locator('.report-row').first().waitFor();
        // Measures each word of each header by itself, because a cell's own box cannot tell where
        // its text breaks.
        const broken = await table.getByRole('columnheader').evaluateAll((cells) =>
          cells.flatMap((cell) => {
            const text = cell.firstChild;
            // A header cell that does not begin with a text node has no words to measure and is
            // skipped.
            if (!(text instanceof Text)) return [];
            const column = cell.getBoundingClientRect();
            const faults: string[] = [];
            for (const word of text.data.matchAll(/\S+/g)) {
              const range = document.createRange();
              // The range covers one word within the cell's text: in "Horas Trabajadas" the second
              // word starts at 6 and ends at 16.
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              // A range gives one rectangle for each line its text touches. Those without width
              // draw nothing and would count as an extra line.
              const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
              // Tops are rounded, so fractions of a pixel do not make one line look like two.
              const lines = new Set(rects.map((rect) => Math.round(rect.top)));
              // A word broken in the middle has two tops and is reported; a word that draws
              // nothing has none and is reported as well.
              if (lines.size !== 1) faults.push(`"${word[0]}" on ${lines.size} lines`);
              if (rects.some((rect) => rect.left < column.left - 0.5 || rect.right > column.right + 0.5)) faults.push(`"${word[0]}" past its column`);
            }
            return faults;
          }),
        );
        expect(broken, `${kind} at ${width}`).toEqual([]);
        // The columns still fit the table's width.
        const header = await table.locator('.report-header').evaluate((row) => row.scrollWidth <= row.clientWidth);
        // Keeps the words from being made to fit by letting the columns grow beyond the table.
        expect(header, `${kind}'s header at ${width} wider than the table`).toBe(true);
        // The next round chooses its report on the form again, so the open one is closed and the
        // form awaited first.
        await screen.getByLabel('Cerrar reporte').click();
        await screen.getByRole('button', { name: 'Consultar' }).waitFor();
      }
    }
    await page.context().close();
  });
});

describe('the fleet home screen', () => {
  it.each(PLATFORMS)('(%s) shows every tile of the "Asistencias" panel whole, inside the panel', async (platform) => {
    const page = await signedIn(platform, 'flota', 'flota1234');
    const screen = shownPage(page, 'mainpage');
    await screen.getByRole('button', { name: 'Menú' }).click();
    await screen.getByRole('button', { name: 'Asistencias' }).click();
    const panel = page.getByRole('dialog', { name: 'Asistencias' });
    await panel.waitFor();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      // The panel has to settle after the resize before the tiles are read, as boxesOf takes them
      // at once.
      const outer = await settledBox(panel);
      const tiles = await boxesOf(panel.locator('.mas-card'));
      // The exact count keeps a missing tile, or an empty list, from passing the check below.
      expect(tiles).toHaveLength(6);
      expect(outside(outer, tiles), `at ${width}`).toEqual([]);
    }
    await page.context().close();
  });

  it.each(PLATFORMS)('(%s) keeps the password change\'s fields inside the dialog, and the dialog\'s box while its red line shows and goes', async (platform) => {
    const page = await signedIn(platform, 'flota', 'flota1234');
    const screen = shownPage(page, 'mainpage');
    await screen.getByRole('button', { name: 'Menú' }).click();
    await screen.getByRole('button', { name: 'Cambiar Contraseña' }).click();
    // Selected by its content, so another open modal of the same class is not taken for this one.
    const modal = page.locator('ion-modal.app-dialog-view', { has: page.locator('.change-password-dialog') });
    const dialog = modal.locator('.change-password-dialog');
    await dialog.waitFor();
    /** The dialog inside the modal's box that shows it, each row inside the dialog, each field inside its row's border. */
    const expectFieldsInside = async (when: string) => {
      const outer = await settledBox(dialog);
      const shownIn = await boxOf(modal.locator('.modal-wrapper'));
      // outside takes a list, so the dialog goes in as its only part.
      expect(outside(shownIn, [{ name: 'the dialog', box: outer }]), when).toEqual([]);
      const rows = await boxesOf(dialog.locator('.password-row'), '.password-row-label');
      expect(rows).toHaveLength(3);
      expect(outside(outer, rows), `rows ${when}`).toEqual([]);
      for (const row of await dialog.locator('.password-row').all()) {
        const border = await row.evaluate((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          // Only the right border is read and its width is taken off all four sides, which relies
          // on an even border. With a border of 2, a row 300 wide leaves 296 for its fields.
          const side = parseFloat(getComputedStyle(element).borderRightWidth);
          return { x: x + side, y: y + side, width: width - 2 * side, height: height - 2 * side };
        });
        expect(outside(border, await boxesOf(row.locator('.password-field, .password-eye'))), `a field ${when}`).toEqual([]);
      }
    };
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await expectFieldsInside(`at ${width}`);
    }
    // Under the cap of the other view dialogs (92 % of the screen) the dialog narrows with its box.
    await modal.evaluate((element: HTMLElement) => element.style.setProperty('--max-width', '92vw'));
    await expectFieldsInside('in a box of 92 % of the screen');
    // The cap is taken off again, so the boxes compared below are measured at the dialog's usual
    // width.
    await modal.evaluate((element: HTMLElement) => element.style.removeProperty('--max-width'));

    // The reference for both states of the red line, taken after the box has settled from the
    // removed cap.
    const shown = await settledBox(dialog);
    await dialog.getByLabel('Clave Actual').fill('actual');
    await dialog.getByLabel('Nueva Clave').fill('nueva1');
    // Differs from the new password above on purpose, to bring up the red line.
    await dialog.getByLabel('Confirmar Clave').fill('nueva2');
    await dialog.getByRole('button', { name: 'ENVIAR' }).click();
    const line = dialog.getByRole('alert');
    await expect.poll(() => line.textContent()).toBe('CONTRASEÑA NO CONFIRMADA');
    // Position and size must be equal to the pixel fraction; there is no tolerance here.
    expect(await settledBox(dialog)).toEqual(shown);
    // The line's element stays and only its text goes, so the poll waits for an empty text. The
    // line clears by itself, which may outlast the default polling time.
    await expect.poll(() => line.textContent(), { timeout: 10_000 }).toBe('');
    expect(await settledBox(dialog)).toEqual(shown);
    await page.context().close();
  });
});

describe('a fleet vehicle\'s tab bar', () => {
  it.each(PLATFORMS)('(%s) stands every tab\'s icon level, each label clear of the selection line', async (platform) => {
    const page = await signedIn(platform, 'flota', 'flota1234');
    await shownPage(page, 'mainpage').locator('.flota-map-button').first().click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    const update = vehicle.getByRole('tab', { name: 'Actualización KM' });
    await update.click();
    await expect.poll(() => update.getAttribute('aria-selected')).toBe('true');
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      // The resize lays the bar out anew; the tabs are measured only once it stands still.
      await settledBox(vehicle.getByRole('tablist'));
      const tabs = await vehicle.getByRole('tab').evaluateAll((found) =>
        found.map((tab) => {
          const box = tab.getBoundingClientRect();
          const label = tab.querySelector('.home-tab-label')!;
          return {
            name: tab.getAttribute('aria-label'),
            iconTop: tab.querySelector('img')!.getBoundingClientRect().top,
            labelBottom: label.getBoundingClientRect().bottom,
            // The selection line is the tab's bottom border.
            lineTop: box.bottom - parseFloat(getComputedStyle(tab).borderBottomWidth),
          };
        }),
      );
      expect(tabs.map((tab) => tab.name)).toEqual(['Mapa', 'Trayectos', 'Reportes', 'Alertas', 'Actualización KM']);
      const [first] = tabs;
      for (const tab of tabs) {
        // The first tab is the measure for the others: an icon half a pixel or more higher or
        // lower fails.
        expect(tab.iconTop, `${tab.name}'s icon at ${width}`).toBeCloseTo(first!.iconTop, 0);
        // At least one pixel must stay free above the line. For a tab ending at 100 with a border
        // of 3, the line starts at 97 and the label has to end by 96.
        expect(tab.labelBottom, `${tab.name}'s label at ${width}`).toBeLessThanOrEqual(tab.lineTop - 1);
      }
    }
    await page.context().close();
  });
});

describe('the phone verification', () => {
  it('takes its hint as typed: the sample number fits the field', async () => {
    const { page, context } = await openLogin();
    // Uses signIn and not signInVerified, because the verification page is itself what is tested.
    await signIn(page, 'demo', 'demo1234');
    const verify = shownPage(page, 'verifyPhone');
    const field = verify.getByLabel('Número celular');
    await field.waitFor();
    await verify.getByText('+51').waitFor();
    // A missing placeholder becomes an empty text, which the pattern below rejects: it asks for a
    // 9 and eight more digits.
    const hint = (await field.getAttribute('placeholder')) ?? '';
    expect(hint).toMatch(/^9\d{8}$/);
    // Types key by key, so a length limit or a filter on the field acts as it would for a user; a
    // digit lost on the way shows in the comparison that follows.
    await field.pressSequentially(hint);
    expect(await field.inputValue()).toBe(hint);
    await context.close();
  });
});
