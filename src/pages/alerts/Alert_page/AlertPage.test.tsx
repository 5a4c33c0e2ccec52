/*
 * Renders the alert page inside the app's real page stack and dialog host, with fake map engines
 * in place of Google and Mapbox, and then the alert's panel alone. `alertOf` makes the alert,
 * `showAlertPage` opens it and waits for the map, and the tests act through buttons and marker
 * taps. Results are read from the page's elements, from the fake maps and from the navigator.
 * Anything the page reads while opening, such as the platform or the stored engine list, has to be
 * set before `showAlertPage`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../customviews/dialogs/DialogHost';
import { StackView } from '../../../customviews/StackView';
import { Json } from '../../../models/alerts/Json';
import { setCurrentPlatform, type PlatformName } from '../../../platform/runtime';
import { FULL_ALERTA } from '../../../testing/alertFixtures';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../../testing/appHarness';
import { AppContextProvider } from '../../AppContext';
import { pageViews, preloadPages } from '../../pageViews';
import { AlertInfoPanel } from './AlertInfoPanel';
import { alertPanel } from './AlertPageState';

let harness: AppHarness;

// The page views are loaded once up front, so the tests need not wait for their code while
// rendering.
beforeAll(() => preloadPages());

// Android is set again each time because some rows below switch to iOS, and that setting lives
// outside the harness.
beforeEach(() => {
  setCurrentPlatform('android');
  harness = createAppHarness();
});

/**
 * Overrides single fields of the full fixture and runs the result through the model's own parsing;
 * passing undefined takes a field's value away.
 */
const alertOf = (fields: Record<string, unknown> = {}) => Json.fromJson({ Alerta: { ...FULL_ALERTA, ...fields }, token: 't' });

/** The app's page stack with its dialogs, the alert page on top of the login page. */
async function showAlertPage(how: 'route' | 'page', json = alertOf()) {
  void harness.app.navigator.replace('login', {});
  // The two routes take different arguments: "alert" gets the alert itself, "alertPage" gets it
  // wrapped in an object under `json`.
  if (how === 'route') void harness.app.navigator.push('alert', json);
  else void harness.app.navigator.push('alertPage', { json });
  render(
    <AppContextProvider value={harness.app}>
      <StackView navigator={harness.app.navigator} pages={pageViews} />
      <DialogHost controller={harness.app.dialogs} />
    </AppContextProvider>,
  );
  // The engine list is read from the database before the map is made.
  await waitFor(() => expect(harness.fakes.maps.google.maps.length + harness.fakes.maps.mapbox.maps.length).toBeGreaterThan(0));
  // The map exists by now, but work begun with it may still be pending; settling inside `act` lets
  // React apply those updates before a test looks at the page.
  await act(() => settle(40));
  // Queries are limited to the alert page's element, since the login page lies beneath it in the
  // stack and dialogs are drawn outside it.
  return within(document.querySelector<HTMLElement>('[data-route="alert"], [data-route="alertPage"]')!);
}

describe('the alert page', () => {
  // Only "alertPage" on Android has the "md" arrow; the "alert" route keeps the "ios" one on both
  // platforms.
  it.each<['route' | 'page', PlatformName, string]>([
    ['route', 'android', 'ios'],
    ['route', 'ios', 'ios'],
    ['page', 'android', 'md'],
    ['page', 'ios', 'ios'],
  ])('opened by the %s on %s has the %s back arrow, which closes it', async (how, platform, style) => {
    setCurrentPlatform(platform);
    const page = await showAlertPage(how);
    const back = page.getByTestId('alert-back');
    expect(back.getAttribute('data-style')).toBe(style);
    fireEvent.click(back);
    expect(pageNames(harness.app)).toEqual(['login']);
  });

  it('shows "ALERTA" above the map of the alert\'s place, the panel and the side bar a 3.5th of the screen down', async () => {
    const page = await showAlertPage('route');
    expect(page.getByText('ALERTA')).toBeInTheDocument();
    const map = harness.fakes.maps.google.last;
    expect(map?.options.camera).toEqual({ target: { latitude: -12.0901, longitude: -77.0228 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(map?.markers.get('marker_id_1')?.icon).toBe('assets/icons/marker/right_green.png');
    expect(page.getByTestId('alert-info-panel')).toHaveTextContent('Exceso de velocidad');
    // The bar's top is the window's height divided by 3.5, less 2: a window 768 high gives about
    // 217.4px.
    expect(page.getByTestId('map-side-panel')).toHaveStyle({ top: `${window.innerHeight / 3.5 - 2}px`, height: '143px' });
  });

  it('hides and shows the panel on taps on the marker', async () => {
    const page = await showAlertPage('route');
    act(() => harness.fakes.maps.google.last?.tapMarker('marker_id_1'));
    expect(page.queryByTestId('alert-info-panel')).toBeNull();
    act(() => harness.fakes.maps.google.last?.tapMarker('marker_id_1'));
    expect(page.getByTestId('alert-info-panel')).toBeInTheDocument();
  });

  // Both engines are stored before the page opens, because it reads the list before making its
  // map. The side bar grows from 143 to 176 pixels after the switch, as Google adds the street
  // view button to the engine button already there.
  it('opens on Mapbox with the engine button for an account of both engines, and the dialog switches to Google', async () => {
    await harness.database.open();
    await harness.database.insertListMaps(['OS', 'GM']);
    const page = await showAlertPage('page');
    expect(harness.fakes.maps.mapbox.last).toBeDefined();
    expect(harness.fakes.maps.google.last).toBeUndefined();
    expect(page.getByTestId('map-side-panel')).toHaveStyle({ height: '143px' });
    fireEvent.click(page.getByLabelText('Mostrar botones'));
    expect(page.queryByLabelText('Vista de calle')).toBeNull();
    fireEvent.click(page.getByLabelText('Cambiar mapa'));
    await act(() => settle());
    // Looked up on the whole screen, not within the page: the dialog is drawn by `DialogHost`,
    // outside the page's element.
    fireEvent.click(await screen.findByText('Google Map'));
    await act(() => settle(40));
    // Switching must release the old engine's map and leave the new one alive.
    expect(harness.fakes.maps.mapbox.last?.disposed).toBe(true);
    expect(harness.fakes.maps.google.last?.disposed).toBe(false);
    expect(page.getByTestId('map-side-panel')).toHaveStyle({ height: '176px' });
    expect(page.getByLabelText('Vista de calle')).toBeInTheDocument();
  });

  it('opens street view titled "ALERTA" with the panel, also when it is hidden on the map', async () => {
    const page = await showAlertPage('route');
    // This tap hides the panel first, so street view is opened from the state in which the map no
    // longer shows it.
    act(() => harness.fakes.maps.google.last?.tapMarker('marker_id_1'));
    fireEvent.click(page.getByLabelText('Mostrar botones'));
    fireEvent.click(page.getByLabelText('Vista de calle'));
    expect(harness.app.navigator.top).toMatchObject({ name: 'streetView', args: { lat: -12.0901, lon: -77.0228, title: 'ALERTA' } });
  });

  // A latitude that is not a number leaves the alert without a place: no marker is put on the map,
  // but the panel with its texts still shows.
  it('offers neither street view nor navigation for an alert whose place does not read', async () => {
    const page = await showAlertPage('route', alertOf({ Latitud: 'sin dato' }));
    fireEvent.click(page.getByLabelText('Mostrar botones'));
    // The full list of labels is compared, so an extra street view or navigation button would fail
    // the test.
    expect(within(page.getByTestId('map-side-panel')).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Tráfico', 'Satélite', 'Ocultar botones']);
    expect(harness.fakes.maps.google.last?.markerIds()).toEqual([]);
    expect(page.getByTestId('alert-info-panel')).toBeInTheDocument();
  });

  it('asks before signing out, the question kept open by a tap outside', async () => {
    const page = await showAlertPage('route');
    fireEvent.click(page.getByTestId('alert-sign-out'));
    await act(() => settle());
    const question = harness.app.dialogs.topAlert();
    expect(question?.message).toBe('¿Seguro desea cerrar sesión?');
    // A dialog that is not dismissible stays open on a tap outside, so the question has to be
    // answered with its buttons.
    expect(harness.app.dialogs.open[0]?.dismissible).toBe(false);
  });
});

describe('the alert\'s panel', () => {
  // The step lies between 375 and 376: up to 375 these screens leave 20 pixels (375 gives 355, 320
  // gives 300), while 376 and 390 both give 370.
  it.each([
    [390, '370px'],
    [376, '370px'],
    [375, '355px'],
    [320, '300px'],
  ])('on a screen %s wide is %s wide', (screenWidth, width) => {
    render(<AlertInfoPanel panel={alertPanel(alertOf().alerta)} screenWidth={screenWidth} />);
    expect(screen.getByTestId('alert-info-panel')).toHaveStyle({ width });
  });

  // Adding `EA3` to the fixture's `EA1` makes two inputs, hence two exposure icons. The second
  // divider belongs to the inputs; the first one is the panel's own.
  it('shows the description, then alias and time, the street, the values and the inputs with their icon', () => {
    render(<AlertInfoPanel panel={alertPanel(alertOf({ EA3: '2.2' }).alerta)} screenWidth={390} />);
    const panel = screen.getByTestId('alert-info-panel');
    expect([...panel.querySelectorAll('b, .alert-info-head span, .map-info-address span')].map((node) => node.textContent)).toEqual([
      'Exceso de velocidad',
      'Hilux BXK-482',
      '2026-12-21 10:00:00',
      'Av. Javier Prado Este 1066',
    ]);
    expect(screen.getAllByTestId('map-info-cell')).toHaveLength(9);
    expect(panel.querySelectorAll('hr')).toHaveLength(2);
    expect(panel.querySelectorAll('[data-asset="assets/icons/details/exposure.png"]')).toHaveLength(2);
  });

  // Three values are taken away to bring the grid from nine cells down to four, and `EA1`, the
  // fixture's only input, to leave just the panel's own divider.
  it('shows four values in the 2 by 2 grid, 240 wide, and no second divider without inputs', () => {
    render(<AlertInfoPanel panel={alertPanel(alertOf({ Horometro: undefined, Rumbo: undefined, VoltajeAlimentacion: undefined, EA1: undefined }).alerta)} screenWidth={390} />);
    expect(screen.getAllByTestId('map-info-cell')).toHaveLength(4);
    expect(screen.getByRole('table')).toHaveStyle({ width: '240px' });
    expect(screen.getByTestId('alert-info-panel').querySelectorAll('hr')).toHaveLength(1);
  });
});
