/*
 * Checks the info panel, the whole map page, the engine dialog and street view through what they
 * render. The info panel is rendered on its own from a built vehicle, while the two pages go
 * through inApp, which supplies the app context from the shared harness. Tests then drive the
 * harness's fakes (maps, network, dialogs) and read back what those recorded, such as a camera, a
 * look or a disposal. Asynchronous start-up work has to be settled inside act before the
 * assertions that depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListaViajes } from '../../models/trayectos/ListaViajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { setCurrentPlatform } from '../../platform/runtime';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import type { RouteEntry } from '../../utils/navigator';
import { AppContextProvider } from '../AppContext';
import type { PageArguments } from '../routes';
import { showEngineDialog } from './EngineDialog';
import { InfoPanel } from './layers/InfoPanel';
import { MapPage } from './MapPage';
import { mapPageProps, vehicle } from './mapTesting';
import { StreetViewPage } from './StreetViewPage';
import { streetViewUrl } from './streetView';

/**
 * Replaced before every test, so maps, dialogs and network state recorded in one test never reach
 * the next.
 */
let harness: AppHarness;

beforeEach(() => {
  setCurrentPlatform('android');
  harness = createAppHarness();
});

/**
 * All seven values filled, which with the nine-cell table leaves two cells empty.
 */
const ALL_VALUES = {
  Velocidad: '40 km/h',
  Horometro: '10 h',
  Rumbo: 'N',
  Odometro: '1200 km',
  Altitud: '150 m',
  VoltajeBateria: '12.6 V',
  VoltajeAlimentacion: '13.8 V',
};

/**
 * Reads harness when called, so it has to run inside a test, after beforeEach has assigned it.
 */
function inApp(view: React.ReactNode) {
  return render(<AppContextProvider value={harness.app}>{view}</AppContextProvider>);
}

/**
 * Queries the document again on every call, so a count taken after a rerender is current;
 * getAllByTestId throws if there is no cell at all.
 */
const cells = () => screen.getAllByTestId('map-info-cell');
/**
 * A cell counts as filled by its text alone; one holding nothing but an image would count as
 * empty.
 */
const filledCells = () => cells().filter((cell) => cell.textContent !== '');

describe('the info panel', () => {
  // The step lies between four and five values: up to four the table keeps 4 cells at 240px, from
  // five on it has 9 cells at full width. Five values therefore leave four empty cells.
  it.each([
    ['no value', {}, 4, 0, '240px'],
    ['four values', { Velocidad: '1', Horometro: '2', Rumbo: 'N', Odometro: '4' }, 4, 4, '240px'],
    ['five values', { Velocidad: '1', Horometro: '2', Rumbo: 'N', Odometro: '4', Altitud: '5' }, 9, 5, '100%'],
    ['seven values', ALL_VALUES, 9, 7, '100%'],
  ])('%s: a table of %s cells, %s of them filled, %s wide', (_, values, cellCount, filled, width) => {
    // Rumbo is cleared before the row is spread over it, so a row's own 'N' wins, and the first
    // row ends with no filled cell.
    render(<InfoPanel vehiculo={vehicle({ Rumbo: undefined, ...values })} screenWidth={390} />);
    expect(cells()).toHaveLength(cellCount);
    expect(filledCells()).toHaveLength(filled);
    expect(screen.getByRole('table')).toHaveStyle({ width });
  });

  it('puts the alternator image after every value whose text is the supply\'s, red for a state other than 1', () => {
    // Velocidad is deliberately given the supply's text, so the image is expected twice: once for
    // the speed and once for the supply itself.
    render(<InfoPanel vehiculo={vehicle({ Velocidad: '13.8 V', VoltajeAlimentacion: '13.8 V', AlternadorEstado: 0 })} screenWidth={390} />);
    const alternators = document.querySelectorAll('[data-asset="assets/icons/details/red_alternador.png"]');
    expect(alternators).toHaveLength(2);
  });

  it('shows no alternator image without the alternator\'s state, and the sensor line only with a sensor', () => {
    const { rerender } = render(<InfoPanel vehiculo={vehicle({ VoltajeAlimentacion: '13.8 V' })} screenWidth={390} />);
    // The suffix match covers the image in whatever colour its name starts with, so this proves
    // that none is shown.
    expect(document.querySelector('[data-asset$="_alternador.png"]')).toBeNull();
    expect(document.querySelectorAll('hr')).toHaveLength(1);
    // EA1 is an empty string and must not count as a sensor: only EA2 and EA3 give an image, hence
    // two, while the second line appears once for them together.
    rerender(<InfoPanel vehiculo={vehicle({ EA1: '', EA2: '3.3', EA3: '1.1' })} screenWidth={390} />);
    expect(document.querySelectorAll('hr')).toHaveLength(2);
    expect(document.querySelectorAll('[data-asset="assets/icons/details/exposure.png"]')).toHaveLength(2);
  });

  // Both sides of the width limit: 375 still gets the narrow panel, one pixel more gets the wide
  // one.
  it.each([
    [375, '295px'],
    [376, '330px'],
  ])('is %s wide on a screen %s wide', (screenWidth, width) => {
    render(<InfoPanel vehiculo={vehicle()} screenWidth={screenWidth} />);
    expect(screen.getByTestId('map-info-panel')).toHaveStyle({ width });
  });
});

describe('the map page', () => {
  const trip = ListaViajes.fromJson({ Tiempo: '1 h', Distancia: '20 km', VMax: '80 km/h', DirInicial: 'Av. Arequipa', DirFinal: 'Jr. Lampa' });

  // The marker is looked up by the id 'marker_id_1', the same id the marker tap test further down
  // uses.
  it('opens the map of its engine on the vehicle and draws the vehicle marker', async () => {
    inApp(<MapPage {...mapPageProps()} />);
    await act(settle);
    const map = harness.fakes.maps.google.last;
    expect(map?.options.camera).toEqual({ target: { latitude: -12.0464, longitude: -77.0428 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(map?.markers.get('marker_id_1')?.icon).toBe('assets/icons/marker/top_right_green.png');
  });

  // Street view needs Google, and the engine button shows with exactly two engines, not with
  // three. Height does not follow from the button count alone: the last two rows show the same
  // three buttons, yet three engines give 143 and none gives 108.
  it.each([
    [true, 2, 176, ['Vista de calle', 'Cambiar mapa', 'Abrir en otra app', 'Tráfico', 'Satélite']],
    [true, 1, 143, ['Vista de calle', 'Abrir en otra app', 'Tráfico', 'Satélite']],
    [false, 2, 143, ['Cambiar mapa', 'Abrir en otra app', 'Tráfico', 'Satélite']],
    [false, 3, 143, ['Abrir en otra app', 'Tráfico', 'Satélite']],
    [false, 0, 108, ['Abrir en otra app', 'Tráfico', 'Satélite']],
  ])('Google %s with %s engines: side panel %s high with %j', async (isGoogleMap, countMaps, height, buttons) => {
    inApp(<MapPage {...mapPageProps({ isGoogleMap, countMaps })} />);
    await act(settle);
    const panel = screen.getByTestId('map-side-panel');
    expect(panel).toHaveStyle({ height: `${height}px` });
    // The panel has its full height while still folded, but the buttons are not in the document
    // until the toggle is tapped.
    expect(within(panel).queryByLabelText('Satélite')).toBeNull();
    fireEvent.click(within(panel).getByLabelText('Mostrar botones'));
    // The roles come back in document order, so this also fixes the order of the buttons, with the
    // toggle last under its changed label.
    expect(within(panel).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([...buttons, 'Ocultar botones']);
  });

  it('shows the satellite button\'s Google image while the map is hybrid', async () => {
    inApp(<MapPage {...mapPageProps()} />);
    await act(settle);
    fireEvent.click(screen.getByLabelText('Mostrar botones'));
    // A function rather than a stored value, because the image has to be read again after the
    // click.
    const satellite = () => screen.getByLabelText('Satélite').querySelector('img')?.getAttribute('data-asset');
    expect(satellite()).toBe('assets/icons/items/satellite.png');
    fireEvent.click(screen.getByLabelText('Satélite'));
    expect(satellite()).toBe('assets/icons/items/google.png');
    // The image alone would not prove that the map changed, so the look handed to the engine is
    // checked too.
    expect(harness.fakes.maps.google.last?.look).toEqual({ engine: 'google', mapType: 'hybrid', traffic: false });
  });

  it.each([
    ['no trips yet', undefined, false],
    ['an empty list', Trayectos.fromMapComplete([]), false],
    ['the card closed', Trayectos.fromMapComplete([trip]), true],
  ])('shows no last-trip card with %s', async (_, trayectos, hideLastTrip) => {
    // In the third case a trip exists, so only hideLastTrip can keep the card away.
    inApp(<MapPage {...mapPageProps({ trayectos, hideLastTrip })} />);
    await act(settle);
    expect(screen.queryByText('Último Trayecto')).toBeNull();
  });

  it('shows the last trip; its close image closes it, a tap elsewhere opens the trips', async () => {
    const shown = mapPageProps({ trayectos: Trayectos.fromMapComplete([trip]) });
    inApp(<MapPage {...shown} />);
    await act(settle);
    expect(screen.getByText('Av. Arequipa')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Cerrar último trayecto'));
    expect(shown.onCloseLastTrip).toHaveBeenCalledTimes(1);
    // The close image sits inside the tappable card; this fails if its click also reaches the card
    // and opens the trips.
    expect(shown.onOpenLastTrip).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Jr. Lampa'));
    expect(shown.onOpenLastTrip).toHaveBeenCalledTimes(1);
  });

  it('hides the info panel on a tap on the vehicle marker and shows its tracking-link panel on share', async () => {
    inApp(<MapPage {...mapPageProps()} />);
    await act(settle);
    // The tap comes from the map and not from a DOM event, so it needs its own act for the page to
    // render the change.
    act(() => harness.fakes.maps.google.last?.tapMarker('marker_id_1'));
    expect(screen.queryByTestId('map-info-panel')).toBeNull();
    fireEvent.click(screen.getByLabelText('Compartir ubicación'));
    expect(screen.getByRole('dialog', { name: 'Link de seguimiento' })).toBeInTheDocument();
  });

  it('disposes its map when it goes, and the map of the engine left behind on a change', async () => {
    const shown = mapPageProps();
    const view = inApp(<MapPage {...shown} />);
    await act(settle);
    // Kept before the switch, so that the check afterwards is about this very map.
    const google = harness.fakes.maps.google.last;
    // The same provider and props are repeated with only the engine changed, so React updates the
    // mounted page instead of building a new one.
    view.rerender(
      <AppContextProvider value={harness.app}>
        <MapPage {...shown} isGoogleMap={false} />
      </AppContextProvider>,
    );
    await act(settle);
    expect(google?.disposed).toBe(true);
    const mapbox = harness.fakes.maps.mapbox.last;
    expect(mapbox?.disposed).toBe(false);
    view.unmount();
    expect(mapbox?.disposed).toBe(true);
  });
});

describe('the engine dialog', () => {
  it('gives the engine of the row tapped, and nothing when a tap outside closes it', async () => {
    const dialogs = harness.app.dialogs;
    for (const [label, isGoogleMap] of [
      ['Open Street Map', false],
      ['Google Map', true],
    ] as const) {
      // Not awaited yet: the promise settles only once the dialog is closed, which happens below.
      const choice = showEngineDialog(dialogs);
      const [open] = dialogs.open;
      if (open?.content.kind !== 'view') throw new Error('no dialog');
      // No dialog host is mounted here, so the test renders the dialog's content itself and passes
      // the result on to close.
      render(<>{open.content.render((result) => dialogs.close(open.id, result))}</>);
      fireEvent.click(screen.getByText(label));
      expect(await choice).toBe(isGoogleMap);
      // Rows left over from the first round would make getByText find two matches and throw in the
      // second.
      document.body.innerHTML = '';
    }
    const closed = showEngineDialog(dialogs);
    const [open] = dialogs.open;
    expect(open?.dismissible).toBe(true);
    dialogs.tapOutside(open?.id ?? 0);
    // Dismissal has to stay distinct from false, which means the other engine was chosen.
    expect(await closed).toBeUndefined();
  });
});

describe('street view', () => {
  // Whole numbers gain '.0' (-79 becomes -79.0, 0 becomes 0.0), while fractions and the exponent
  // form 1e-7 are kept as they are.
  it.each([
    [-2.5, -79, 'lat=-2.5&lon=-79.0'],
    [1e-7, 0, 'lat=1e-7&lon=0.0'],
    [-12.046374, -77.042793, 'lat=-12.046374&lon=-77.042793'],
  ])('asks for %s, %s as %s', (lat, lon, query) => {
    expect(streetViewUrl(lat, lon, 'https://mapas.example.com:8081')).toBe(`https://mapas.example.com:8081/WebAppServices/StreetView/index.php?${query}`);
  });

  function openStreetView(args: PageArguments['streetView']) {
    const route: RouteEntry<PageArguments, 'streetView'> = { key: 99, name: 'streetView', args };
    return inApp(<StreetViewPage route={route} />);
  }

  it('shows the offline view until the first answer and without a connection, then a new frame on each return online', async () => {
    harness.fakes.network.current = { connected: false, connectionType: 'none' };
    openStreetView({ lat: -2.5, lon: -79, overlay: <span>panel</span> });
    // Checked before settling, so this is the very first render, when no network answer has
    // arrived.
    expect(screen.getByText('Problemas para conseguir una conexión a Intenet.')).toBeInTheDocument();
    await act(settle);
    expect(screen.getByText('REINTENTAR')).toBeInTheDocument();
    expect(screen.queryByText('panel')).toBeNull();
    await act(async () => {
      harness.fakes.network.set(true, 'wifi');
      await settle();
    });
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toContain('/WebAppServices/StreetView/index.php?lat=-2.5&lon=-79.0');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(screen.getByText('panel').parentElement).toHaveStyle({ left: '8px', top: '8px' });
    // Going from wifi to cellular without losing the connection must keep the same iframe element,
    // or the user's view would reload.
    await act(async () => {
      harness.fakes.network.set(true, 'cellular');
      await settle();
    });
    expect(document.querySelector('iframe')).toBe(frame);
    // The loss and the return follow each other without settling in between, and the frame must
    // still be replaced; toBe compares the element itself, not its address.
    await act(async () => {
      harness.fakes.network.set(false);
      harness.fakes.network.set(true, 'wifi');
      await settle();
    });
    expect(document.querySelector('iframe')).not.toBe(frame);
  });

  it('shows the "ALERTA" header and lays the page and panel out below it when given a title', async () => {
    openStreetView({ lat: 1, lon: 2, title: 'ALERTA', overlay: <span>panel</span> });
    await act(settle);
    expect(screen.getByText('ALERTA')).toBeInTheDocument();
    expect(document.querySelector('.web-frame-area')).toHaveStyle({ top: '30px' });
    // The panel keeps its 8px margin below the 30px header: 30 + 8 = 38.
    expect(screen.getByText('panel').parentElement).toHaveStyle({ top: '38px' });
  });
});
