/*
 * Mounts the fleet tab in an app harness and checks both what it draws and what it hands to
 * `callbackFlota`. Tests build their props with `props`, mount them with `page` and read the
 * result from the DOM. The callback is a mock, so the list, the text and the filters stay as given
 * until a test passes new ones through `rerender`. The harness is made anew before each test and
 * shared by the page's context and the navigator check.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { vehicle } from '../../utils/database/fixtures';
import { AppContextProvider } from '../AppContext';
import type { MainFlotaPageProps } from '../Main_page/tabPageProps';
import { MainFlotaPage, NO_FLEET } from './MainFlotaPage';
import { SEARCH_SETTLE_MS } from './MainFlotaPageState';

let harness: AppHarness;
beforeEach(() => {
  harness = createAppHarness();
});

/**
 * The alias is overridden so that names on the screen can be foretold: `fleet(3)` gives "Unidad
 * 3", by which its map button is found. The order of the ids becomes the order of the list.
 */
const fleet = (...ids: number[]) => ids.map((id) => Vehiculos.fromJson({ ...vehicle(id).toMap(), Alias: `Unidad ${id}` }));

function props(overrides: Partial<MainFlotaPageProps> = {}): MainFlotaPageProps {
  return {
    itemvehiculos: fleet(1, 2, 3),
    showSearch: false,
    textsearch: '',
    showFilter: false,
    filtros: [],
    isActive: true,
    listaMapas: ['OS', 'GM'],
    callbackFlota: vi.fn(),
    isGoogleMap: false,
    countMaps: 2,
    refreshAccount: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * A test DOM does no layout, so the list could not tell how many entries fit. The mocked 3000 px
 * viewport and 150 px entries leave room for about 20, enough for the three vehicles used here.
 * `rerender` wraps the new props in the same tree, which keeps the page mounted and its open cards
 * alive.
 */
function page(given: MainFlotaPageProps) {
  const view = (shown: MainFlotaPageProps) => (
    <AppContextProvider value={harness.app}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 150 }}>
        <MainFlotaPage {...shown} />
      </VirtuosoMockContext.Provider>
    </AppContextProvider>
  );
  const rendered = render(view(given));
  return { rerender: (next: MainFlotaPageProps) => rendered.rerender(view(next)) };
}

const entries = () => [...document.querySelectorAll<HTMLElement>('.flota-entry')];
const entryOf = (id: number) => document.querySelector<HTMLElement>(`.flota-entry[data-vehicle="${id}"]`);

describe('the fleet tab', () => {
  it('says so when there is no vehicle, with nothing in the band', () => {
    page(props({ itemvehiculos: [] }));
    expect(screen.getByText(NO_FLEET)).toBeInTheDocument();
    expect(document.querySelector('.flota-band')?.childElementCount).toBe(0);
  });

  it('lists one entry per vehicle, in the order handed', async () => {
    page(props({ itemvehiculos: fleet(3, 1, 2) }));
    // Entries are drawn only once the scroll parent is known, so they may be missing just after
    // the first render.
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(entries().map((entry) => entry.dataset.vehicle)).toEqual(['3', '1', '2']);
  });

  it('echoes each typed character at once and hands the text on once the typing pauses', async () => {
    const callbackFlota = vi.fn();
    page(props({ showSearch: true, callbackFlota }));
    const field = screen.getByLabelText('Alias del Vehículo');
    fireEvent.change(field, { target: { value: 'U' } });
    expect(field).toHaveValue('U');
    fireEvent.change(field, { target: { value: 'Un' } });
    expect(field).toHaveValue('Un');
    // The second change restarts the pause, so "U" alone is never handed on.
    expect(callbackFlota).not.toHaveBeenCalled();
    // Real time passes here: four times 250 ms gives the single call up to a second to come.
    await waitFor(() => expect(callbackFlota).toHaveBeenCalledTimes(1), { timeout: SEARCH_SETTLE_MS * 4 });
    expect(callbackFlota).toHaveBeenCalledWith(undefined, 200, 'Un', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Borrar la búsqueda' }));
    expect(field).toHaveValue('');
    // No wait is needed, because an emptied field skips the pause.
    expect(callbackFlota).toHaveBeenLastCalledWith(undefined, 200, '', undefined);
    expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();
  });

  it('reports a search text it opens with once', async () => {
    const callbackFlota = vi.fn();
    page(props({ showSearch: true, textsearch: 'Uni', callbackFlota }));
    expect(screen.getByLabelText('Alias del Vehículo')).toHaveValue('Uni');
    await waitFor(() => expect(callbackFlota).toHaveBeenCalledWith(undefined, 200, 'Uni', undefined), { timeout: SEARCH_SETTLE_MS * 4 });
    expect(callbackFlota).toHaveBeenCalledTimes(1);
  });

  it('shows a chip per chosen filter; a chip\'s mark asks the home screen to drop its label', () => {
    const callbackFlota = vi.fn();
    page(props({ showFilter: true, filtros: ['Apagados', 'Sin Reportar'], textsearch: 'Uni', callbackFlota }));
    const chips = [...document.querySelectorAll('.flota-chip')].map((chip) => chip.textContent);
    expect(chips).toEqual(['Apagados', 'Sin Reportar']);
    fireEvent.click(screen.getByRole('button', { name: 'Quitar el filtro Sin Reportar' }));
    // With the search bar closed there is no typed text, so "Uni" comes from the props.
    expect(callbackFlota).toHaveBeenCalledWith(undefined, 200, 'Uni', 'Sin Reportar');
    // The page does not drop the chip itself; it would go only with new `filtros`, which the mock
    // never sends.
    expect(document.querySelectorAll('.flota-chip')).toHaveLength(2);
  });

  it('opens a card\'s details on a tap, and keeps them with their vehicle through a refresh that reorders the list', async () => {
    const shown = props();
    const { rerender } = page(shown);
    await waitFor(() => expect(entries()).toHaveLength(3));
    fireEvent.click(entryOf(2)!);
    expect(within(entryOf(2)!).getByTestId('details-flota')).toBeInTheDocument();
    rerender({ ...shown, itemvehiculos: fleet(3, 2, 1) });
    await waitFor(() => expect(entries().map((entry) => entry.dataset.vehicle)).toEqual(['3', '2', '1']));
    expect(entries().map((entry) => entry.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
    // Vehicle 2 moves from index 1 to index 0 here, so a card remembered by its position would now
    // be closed.
    rerender({ ...shown, itemvehiculos: fleet(2) });
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(within(entryOf(2)!).getByTestId('details-flota')).toBeInTheDocument();
    fireEvent.click(entryOf(2)!);
    expect(within(entryOf(2)!).queryByTestId('details-flota')).toBeNull();
  });

  it('opens the vehicle\'s screen from the map button, leaving the card closed', async () => {
    page(props());
    await waitFor(() => expect(entries()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Ver Unidad 3 en el mapa' }));
    expect(harness.app.navigator.top?.name).toBe('mainPageVehicle');
    // A click on the button would bubble up to the entry and open its card if nothing stopped it.
    expect(entryOf(3)?.getAttribute('aria-expanded')).toBe('false');
  });
});
