/*
 * Renders the trips tab and the tracking-link panel into a test DOM and checks what a user would
 * find there, with a table of service colours in between. The tab is driven purely by props taken
 * from a FakeHost, so its three views are reached by setting the host's fields before rendering.
 * The panel is driven through its own LinkSeguimientoState and by clicks. The views are rendered
 * inside the app context that inApp supplies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { AppContextProvider } from '../AppContext';
import { LinkSeguimiento } from '../map/LinkSeguimiento';
import { LinkSeguimientoState } from '../map/LinkSeguimientoState';
import { colourOf, FALLBACK_GREY, WHITE } from './tripColours';
import { CHECK_CONNECTION, NO_TRIPS } from './TrayectosPageState';
import { TrayectosPage } from './TrayectosPage';
import { FakeHost, trip } from './tripsTesting';

let harness: AppHarness;

beforeEach(() => {
  harness = createAppHarness();
});

function inApp(view: ReactNode) {
  // The test DOM has no layout, so Virtuoso would measure a height of zero and draw no rows. The
  // mock sizes give it room for 2000 / 400 = 5 cards, enough for the two used here.
  return render(
    <AppContextProvider value={harness.app}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>{view}</VirtuosoMockContext.Provider>
    </AppContextProvider>,
  );
}

describe('the trips tab', () => {
  it('shows the error line with "REINTENTAR" also while trips are held', () => {
    const host = new FakeHost();
    host.trayectos = Trayectos.fromMapComplete([trip('a')]);
    host.connectionStatus = 'Sin conexión a Internet';
    inApp(<TrayectosPage {...host.props()} />);
    expect(screen.getByText('REINTENTAR')).toBeInTheDocument();
    expect(screen.getByText('Sin conexión a Internet')).toBeInTheDocument();
    expect(screen.getByText(CHECK_CONNECTION)).toBeInTheDocument();
    // The trip's street is absent although the trip is held: the error view takes the place of the
    // list and is not drawn above it.
    expect(screen.queryByText('Av. Arequipa')).toBeNull();
  });

  it('shows the loading view until trips are held, then the empty text', () => {
    const host = new FakeHost();
    const view = inApp(<TrayectosPage {...host.props()} />);
    expect(screen.getByLabelText('Cargando trayectos')).toBeInTheDocument();
    host.trayectos = Trayectos.fromMapComplete([]);
    // The Virtuoso sizes can be left out because an empty list is drawn without Virtuoso. The tree
    // below the app context has a different shape now, so React mounts a new TrayectosPage instead
    // of updating the first one.
    view.rerender(
      <AppContextProvider value={harness.app}>
        <TrayectosPage {...host.props()} />
      </AppContextProvider>,
    );
    expect(screen.getByText(NO_TRIPS)).toBeInTheDocument();
  });

  it('draws a card per trip with its texts, its group and its score, or the arrow without one', () => {
    const host = new FakeHost();
    host.trayectos = Trayectos.fromMapComplete([trip('a'), trip('b', { Grupo: undefined, CalCalificacion: '', VProm: '55 km/h' })]);
    inApp(<TrayectosPage {...host.props()} />);
    // The second trip has neither group nor score, so both the group heading and the score's label
    // are found once, from the first card.
    expect(screen.getAllByText('Hoy')).toHaveLength(1);
    expect(screen.getAllByText('Conducción')).toHaveLength(1);
    expect(screen.getByText('9.5').closest('.trip-score')).toHaveStyle({ background: 'rgb(76, 175, 80)' });
    expect(screen.getByText('55 km/h')).toBeInTheDocument();
    for (const label of ['Duración', 'Recorridos', 'Vel. Max', 'Frenadas Bruscas', 'Aceleraciones Bruscas', 'Detección de impactos', 'Giros Violentos']) {
      // Two of each label, one per card: the labels do not depend on a group or a score.
      expect(screen.getAllByText(label)).toHaveLength(2);
    }
  });
});

describe('colours of the service', () => {
  // The number is read as alpha, red, green, blue: 0xff4CAF50 gives 76, 175, 80 at full opacity,
  // and a leading 0x80 gives 128 / 255 ≈ 0.502. The decimal 4294901760 equals 0xFFFF0000, hence
  // red. Text that is not a number, such as "#4CAF50AA" or "verde", gives the fallback.
  it.each([
    ['0xff4CAF50', WHITE, 'rgb(76, 175, 80)'],
    ['0x804CAF50', WHITE, 'rgba(76, 175, 80, 0.502)'],
    ['4294901760', WHITE, 'rgb(255, 0, 0)'],
    ['#4CAF50AA', WHITE, WHITE],
    ['verde', FALLBACK_GREY, FALLBACK_GREY],
    [undefined, WHITE, WHITE],
    // An empty colour, as the records prefix it.
    ['0xff', WHITE, WHITE],
  ])('%j reads as %s', (text, fallback, css) => {
    expect(colourOf(text, fallback)).toBe(css);
  });
});

describe('the tracking-link panel', () => {
  it('draws nothing while hidden; shown it holds the card, and its close control hides it', () => {
    const state = new LinkSeguimientoState();
    const { container } = inApp(<LinkSeguimiento state={state} />);
    expect(container).toBeEmptyDOMElement();
    // The state changes outside a React event here, so act is needed to have the panel redrawn
    // before the next check.
    act(() => state.showPanelLink('7', 'Hilux', true));
    expect(screen.getByText('Link de seguimiento')).toBeInTheDocument();
    expect(screen.getByText('Revocar')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Agregar'));
    expect(screen.getByLabelText('Duración')).toHaveDisplayValue('Seleccione...');
    expect(screen.getByPlaceholderText('Agregar una Nota')).toBeInTheDocument();
    // Sharing with no duration chosen marks the selection as invalid, and the panel stays open so
    // that one can still be picked.
    fireEvent.click(screen.getByText('Compartir'));
    expect(screen.getByLabelText('Duración')).toHaveClass('link-duration-invalid');
    fireEvent.change(screen.getByLabelText('Duración'), { target: { value: '1 Día' } });
    // The chosen text is also kept in minutes: one day is 24 × 60 = 1440.
    expect([state.selectedDuration, state.durationMinutes]).toEqual(['1 Día', 1440]);
    fireEvent.click(screen.getByLabelText('Cerrar'));
    expect(container).toBeEmptyDOMElement();
    state.dispose();
  });
});
