/*
 * Runs the alerts and reports tabs of the home screen in a browser, against a simulated service
 * reached over HTTP. Tests sign in and verify the phone through the real forms, then plant
 * messages in the host channel or set a fault on the report request, and read the outcome from the
 * cards, the table or the snack bars. Faults live in the simulator and not in the page, so the
 * simulator is reset after each test. Dates are worked out from today, since the calendar refuses
 * future days and long ranges.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CARD_KIND_COUNT, demoMessagesOfEveryKind } from '../src/platform/hostChannel/demoMessages';
import { closeBrowser, type AppSession, type Dev } from './support/browser';
import { openLogin, routes, shownPage, signIn, snackbarCodeFetched } from './support/pages';
import { E2E_PORTS } from './support/ports';
import { animationsSettled } from './support/settle';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
const REPORT_PATH = '/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas';

/**
 * Sends a control command to the simulator. Without a body the POST goes out empty. The status is
 * checked here so that a command that was not accepted fails at this point, and not later as a
 * puzzling result in the page.
 */
async function simulator(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${SIMULATOR}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

// A fault set by one test would otherwise still be waiting for the next one, such as the 40 second
// delay on the report request.
afterEach(() => simulator('/__sim/reset'));

/** Signs the one-vehicle account in and verifies the phone: its home screen has "Reportes" and "Alertas". */
async function openHome(platform: 'android' | 'ios' = 'android'): Promise<AppSession> {
  const session = await openLogin(platform);
  const { page } = session;
  // The promotions carousel would open over the tabs these tests press.
  await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
  // The sign-in comes after the preference has been written, so the home screen finds the
  // promotions switched off when it first opens.
  await signIn(page, 'demo', 'demo1234');
  const verify = shownPage(page, 'verifyPhone');
  await verify.getByLabel('Número celular').fill('987654321');
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await verify.getByText('Se ha enviado un SMS al número anteriormente indicado.').waitFor();
  // The code is fetched from the simulator once the page has said that the SMS was sent; asked for
  // earlier, there might be no code yet, or an old one.
  const { code } = (await (await fetch(`${SIMULATOR}/__sim/sms?usuario=demo`)).json()) as { code: string };
  await verify.getByLabel('Código').fill(code);
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await shownPage(page, 'mainpage').waitFor();
  return session;
}

const home = (page: Page) => shownPage(page, 'mainpage');
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });

/** The snack bars up at this moment, by text. */
const snackbarsUp = (page: Page) =>
  page.locator('ion-toast.snackbar').evaluateAll((toasts) =>
    toasts.filter((toast) => !toast.classList.contains('overlay-hidden')).map((toast) => (toast as HTMLElement & { message?: string }).message),
  );

/** Every card of the list, by message id in the order shown, read while scrolling it to the end. */
async function readAllCards(page: Page): Promise<Map<string, string>> {
  // The whole reading runs as one function inside the page, because it has to follow the list
  // frame by frame. Calls from the test for every frame would be too slow to tell a settled list
  // from a changing one.
  const pairs = await home(page)
    .locator('.alerts-page')
    .evaluate(async (content) => {
      // The Ionic content element scrolls an inner element, which it hands out through a promise;
      // setting scrollTop on the outer element would move nothing.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const cardsShown = () => [...content.querySelectorAll<HTMLElement>('[data-testid="alert-card"]')];
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const shownIds = () => cardsShown().map((card) => card.dataset.id).join();
      // The list makes the cards of what has scrolled into view at the scroll's event, a frame or
      // so after it: the cards in view once a frame has passed without a change.
      const inView = async () => {
        // Starts undefined, so the first frame can never match and at least two equal readings in
        // a row are needed before the list counts as settled.
        let last: string | undefined;
        for (;;) {
          await frame();
          const view = scroller.getBoundingClientRect();
          // A card counts as visible when any part of it overlaps the scroller. Without this test,
          // an unchanged set of old cards that have just left the view would be taken for the
          // settled list.
          const visible = cardsShown().some((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          });
          const ids = shownIds();
          if (visible && ids === last) return;
          last = ids;
        }
      };
      // Neighbouring steps show some of the same cards. Keyed by id, a card met twice is stored
      // once, with the text read last.
      const seen = new Map<string, string>();
      await inView();
      for (;;) {
        for (const card of cardsShown()) seen.set(card.dataset.id ?? '', card.textContent ?? '');
        // The browser limits scrollTop to the end of the list, and that ends the loop. With a
        // limit of 1000, the steps go 900, then 1000, and the next one stays at 1000 and breaks. A
        // step must stay smaller than the view, or cards between two stops would be missed.
        const before = scroller.scrollTop;
        scroller.scrollTop += 300;
        if (scroller.scrollTop === before) break;
        await inView();
      }
      // Back to the top, and settled there, so that the caller finds the list as it was before the
      // reading.
      scroller.scrollTop = 0;
      await inView();
      return [...seen.entries()].sort((a, b) => Number(b[0]) - Number(a[0]));
    });
  // The entries leave the page as an array of pairs and become a Map again on this side.
  return new Map(pairs);
}

describe('the alerts list', () => {
  it('shows planted messages of every kind as cards, newest first, and the map button opens that alert on its page and comes back', async () => {
    const { page, context, errors } = await openHome();
    const planted = demoMessagesOfEveryKind(900, 1, { idActivo: 5001, alias: 'Hilux BXK-482' });
    // Planting only hands the messages to the host channel of the running page. They become cards
    // after the reload that follows.
    await page.evaluate((messages) => (window as unknown as Dev).ombrixDev.platform.hostChannel.plant(...messages), planted);
    // The next start collects what the host kept.
    await page.reload();
    await tab(page, 'Alertas').click();
    const cards = home(page).getByTestId('alert-card');
    await cards.first().waitFor();
    // Only the cards in view are in the page: scroll through the list to read every one.
    const seen = await readAllCards(page);
    expect([...seen.keys()]).toEqual(planted.map((message) => String(message.IdMensaje)).reverse());
    // Fewer card elements in the page than kinds of card shows that the list keeps just a part of
    // them in the document, which is why they had to be gathered by scrolling.
    expect(await cards.count()).toBeLessThan(CARD_KIND_COUNT);
    const texts = [...seen.values()];
    expect(texts[0]).toContain('Aviso del servicio de monitoreo');
    expect(texts.find((text) => text.includes('Tres valores'))).toContain('80.52 km154 m13.80 V');
    expect(texts.find((text) => text.includes('Motor apagado'))).toContain('ApagadoInválido');

    const card = cards.filter({ hasText: 'Cinco valores' });
    // The alias is read from the card before leaving the list, so that the panel can be compared
    // with the very card that was pressed.
    const alias = await card.locator('.alert-alias').textContent();
    await card.getByLabel('Ver alerta en el mapa').click();
    const alertPage = shownPage(page, 'alertPage');
    await alertPage.getByTestId('alert-info-panel').getByText(alias ?? '', { exact: true }).waitFor();
    // Uses the browser's back step instead of a button on the page; the alert must close and leave
    // the home screen alone on the stack.
    await page.goBack();
    await alertPage.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['mainpage']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The calendar's day cell of a date, "dd/MM/yyyy". */
const dayCell = (page: Page, date: Date) => page.locator('.calendar-popup').getByRole('button', { name: formatDay(date, '/'), exact: true });
/**
 * Months count from 0 in a Date, hence the + 1, and day and month are padded to two digits: 5
 * March 2024 with "/" gives "05/03/2024".
 */
const formatDay = (date: Date, separator: string) =>
  [String(date.getDate()).padStart(2, '0'), String(date.getMonth() + 1).padStart(2, '0'), String(date.getFullYear())].join(separator);
/**
 * The form the service is sent, year first. 5 March 2024 is first written "05032024", and the
 * three groups are then turned round into "20240305".
 */
const requestDay = (date: Date) => formatDay(date, '').replace(/^(\d{2})(\d{2})(\d{4})$/, '$3$2$1');

/** The 10th and the 20th of last month: always a range that may be chosen. */
function lastMonth(): [Date, Date] {
  // Date carries a month of -1 over into the year before, so in January 2025 this gives 10 and 20
  // December 2024. Both days exist in any month, lie in the past and are 10 days apart.
  const now = new Date();
  return [new Date(now.getFullYear(), now.getMonth() - 1, 10), new Date(now.getFullYear(), now.getMonth() - 1, 20)];
}

/**
 * Waits for the button of the form, so a test can press it or open the calendar straight away.
 */
async function openReports(platform: 'android' | 'ios' = 'android'): Promise<AppSession> {
  const session = await openHome(platform);
  await tab(session.page, 'Reportes').click();
  await home(session.page).getByText('Consultar').waitFor();
  return session;
}

describe('the reports tab', () => {
  it.each(['android', 'ios'] as const)('on %s sends a range picked in the calendar, shows its table and closes back to the form', async (platform) => {
    const { page, context, errors } = await openReports(platform);
    // The calendar opens on the current month, so one step back brings up the month of both dates.
    const [from, to] = lastMonth();
    await home(page).getByLabel('Elegir fechas').click();
    const popup = page.locator('.calendar-popup');
    await popup.waitFor();
    await popup.getByLabel('Mes anterior').click();
    await dayCell(page, from).click();
    await dayCell(page, to).click();
    expect(await popup.getByTestId('calendar-from').textContent()).toBe(formatDay(from, '/'));
    expect(await popup.getByTestId('calendar-to').textContent()).toBe(formatDay(to, '/'));
    await popup.getByRole('button', { name: 'OK' }).click();
    await popup.waitFor({ state: 'detached' });
    expect(await home(page).getByTestId('reports-start').textContent()).toBe(formatDay(from, '-'));
    expect(await home(page).getByTestId('reports-end').textContent()).toBe(formatDay(to, '-'));

    // The wait is set up before the button is pressed and awaited after it. Set up afterwards, it
    // could miss a request that had already gone out.
    const sent = page.waitForRequest((request) => request.url().endsWith(REPORT_PATH));
    await home(page).getByText('Consultar').click();
    const form = new URLSearchParams((await sent).postData() ?? '');
    // The form shows the dates day first, with dashes, but the request carries them year first
    // without separators, so both forms are checked against the same two dates.
    expect([form.get('fechaInicial'), form.get('fechaFinal'), form.get('idVehiculo')]).toEqual([requestDay(from), requestDay(to), '5001']);
    const table = home(page).getByRole('table', { name: 'Reporte de Horas Trabajadas' });
    await table.waitFor();
    expect(await table.getByRole('columnheader').allTextContents()).toEqual(['Fecha', 'Horas encendido', 'Distancia (km)', 'Vel. máx. (km/h)']);
    expect(await table.locator('.report-row').first().locator('.report-cell').first().textContent()).toBe(formatDay(from, '/'));
    // Rows weighted 4, 4, 2, 2 line up under their headers.
    const headerBoxes = await table.getByRole('columnheader').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    // Left edges are rounded to whole pixels, so that fractions from the layout do not make equal
    // columns look different.
    const cellBoxes = await table.locator('.report-row').first().getByRole('cell').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    expect(cellBoxes).toEqual(headerBoxes);
    // The page itself must not grow wider than the window, however wide the table is.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

    await home(page).getByLabel('Cerrar reporte').click();
    await home(page).getByText('Consultar').waitFor();
    // Closing the table returns to the form with the chosen range still in it, not reset to the
    // first dates.
    expect(await home(page).getByTestId('reports-start').textContent()).toBe(formatDay(from, '-'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the calendar\'s errors for 3 s, and its close button and the back action leave the dates as they were', async () => {
    const { page, context } = await openReports();
    const before = await home(page).getByTestId('reports-start').textContent();
    await home(page).getByLabel('Elegir fechas').click();
    const popup = page.locator('.calendar-popup');
    const error = popup.getByRole('alert');
    await popup.getByLabel('Mes siguiente').click();
    const now = new Date();
    // The first day of next month is later than today on any day the test runs. In December the
    // month number 12 carries over to January of the next year.
    await dayCell(page, new Date(now.getFullYear(), now.getMonth() + 1, 1)).click();
    await error.waitFor();
    expect(await error.textContent()).toBe('No se puede seleccionar fecha superior a la actual.');
    // The message has to be gone before the next mistake is made; otherwise the second check could
    // read the first error.
    await error.waitFor({ state: 'detached' });

    const [from] = lastMonth();
    // The 5th of the month before the one that holds the 10th. From 5 February to 10 March is 33
    // days in a common year, and other months give 34 to 36, so the limit of 31 days is passed in
    // every month.
    const far = new Date(from.getFullYear(), from.getMonth() - 1, 5);
    // The calendar was left on next month, so two steps back lead to last month. The third step,
    // after the first pick, reaches the month of the far date.
    await popup.getByLabel('Mes anterior').click();
    await popup.getByLabel('Mes anterior').click();
    await dayCell(page, from).click();
    await popup.getByLabel('Mes anterior').click();
    await dayCell(page, far).click();
    expect(await error.textContent()).toBe('Las fechas a seleccionar debe tener un rango máximo de 31 días.');
    // The refused range is not kept: the day tapped last becomes the start.
    expect(await popup.getByTestId('calendar-from').textContent()).toBe(formatDay(far, '/'));

    await popup.getByLabel('Cerrar').click();
    await popup.waitFor({ state: 'detached' });
    expect(await home(page).getByTestId('reports-start').textContent()).toBe(before);

    await home(page).getByLabel('Elegir fechas').click();
    await popup.waitFor();
    await animationsSettled(page);
    // The tap is forced onto the backdrop, past Playwright's own check that the element can
    // receive it. The calendar must ignore it, which shows once any leaving animation would be
    // over.
    await page.locator('ion-modal.calendar-dialog ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await animationsSettled(page);
    expect(await popup.isVisible()).toBe(true);
    // Opened anew, the calendar is back on the current month, so a single step is enough here.
    await popup.getByLabel('Mes anterior').click();
    await dayCell(page, from).click();
    // A day has been picked but not confirmed with OK. The back action must drop it and close the
    // calendar, not the home screen under it.
    await page.goBack();
    await popup.waitFor({ state: 'detached' });
    expect(await home(page).getByTestId('reports-start').textContent()).toBe(before);
    expect(await routes(page)).toEqual(['mainpage']);
    await context.close();
  });

  it.each([
    ['a refusal with its message', { kind: 'status', status: 400, message: 'Vehículo sin reportes en el rango.' }, 'Vehículo sin reportes en el rango.'],
    ['a refusal without message', { kind: 'status', status: 400, message: '' }, 'Servicio no disponible, intentelo más tarde'],
    ['a service failure', { kind: 'status', status: 404 }, 'Servicio no disponible, intentelo más tarde'],
  ])('shows %s on the home screen\'s snack bar and keeps the form', async (_, fault, message) => {
    const { page, context } = await openReports();
    // The fault is tied to the report address, so the other requests of the home screen still get
    // their normal answers.
    await simulator('/__sim/fault', { ...fault, path: REPORT_PATH });
    await home(page).getByText('Consultar').click();
    // The snack bar comes up only after the answer has arrived, and may follow another one. The
    // poll therefore looks for the text among those showing, for up to 10 seconds.
    await expect.poll(() => snackbarsUp(page), { timeout: 10_000 }).toContain(message);
    // After a failure the waiting overlay must be gone, or it would cover the form that the user
    // needs for another try.
    expect(await page.locator('.progress-overlay').count()).toBe(0);
    await home(page).getByText('Consultar').waitFor();
    await context.close();
  });

  it('shows "Sin conexión a Internet" in red when offline', async () => {
    const { page, context } = await openReports();
    // Has to come before the network is cut: from then on the page can load nothing more, not even
    // code it needs to show the message.
    await snackbarCodeFetched(page);
    await context.setOffline(true);
    await home(page).getByText('Consultar').click();
    await expect.poll(() => snackbarsUp(page), { timeout: 10_000 }).toContain('Sin conexión a Internet');
    expect(await page.locator('ion-toast.snackbar-danger').count()).toBeGreaterThan(0);
    await context.setOffline(false);
    await context.close();
  });

  it('gives up after the time limit with "Problemas de conexión, intentelo nuevamente"', async () => {
    const { page, context } = await openReports();
    // Puts the page's timers under the test's control. It must happen before the query, so that
    // the time limit is started on this clock.
    await page.clock.install();
    // The simulator waits 40 seconds of real time, while the page's clock is moved by hand. The
    // answer therefore cannot overtake the time limit.
    await simulator('/__sim/fault', { kind: 'delay', ms: 40_000, path: REPORT_PATH });
    await home(page).getByText('Consultar').click();
    const overlay = page.locator('.progress-overlay');
    // The overlay shows that the query is under way. Moving the clock before that could skip ahead
    // of a time limit that had not started yet.
    await overlay.waitFor();
    await page.clock.fastForward(31_000);
    await expect.poll(() => snackbarsUp(page), { timeout: 10_000 }).toContain('Problemas de conexión, intentelo nuevamente');
    expect(await overlay.count()).toBe(0);
    await context.close();
  });
});
