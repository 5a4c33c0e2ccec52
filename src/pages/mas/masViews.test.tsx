/*
 * Renders the options grid through its two owners, the page and the panel, and checks what each
 * shows and hands on. The page tests cover the card count for sub-users and the column rule at its
 * limit of 580. The panel tests cover the exact titles given to the callback and that closing is
 * separate from tapping. The promotions eye depends on a stored preference, so tests settle before
 * they read its final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { AppContextProvider } from '../AppContext';
import { MAS_TITLES } from './masOptions';
import { MasPage } from './MasPage';
import { MasPanel } from './MasPanel';

let harness: AppHarness;

beforeEach(() => {
  harness = createAppHarness();
});

const vehiculo = Vehiculos.fromJson({ IdVehiculo: 7, Latitud: -12.09, Longitud: -77.02 });
/**
 * Reads `textContent` because it keeps the line breaks, which the library's text queries collapse
 * into blanks by default.
 */
const cards = (container: HTMLElement) => [...container.querySelectorAll('.mas-card-title')].map((title) => title.textContent);
const grid = (container: HTMLElement) => container.querySelector('.mas-grid');

/**
 * Sets the width and fires the event by hand, since assigning `innerWidth` alone notifies nobody;
 * `act` applies the resulting render before the next check.
 */
function resize(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

describe('MasPage', () => {
  it.each([
    [false, 8],
    [true, 7],
  ])('sub-user %s: %i cards, the titles with their line breaks', async (isSubUser, count) => {
    const { container } = render(
      <AppContextProvider value={harness.app}>
        <MasPage isSubUser={isSubUser} idUsuario="1001" vehiculo={vehiculo} callbackPromociones={() => {}} />
      </AppContextProvider>,
    );
    expect(cards(container)).toHaveLength(count);
    expect(cards(container)[0]).toBe(MAS_TITLES.theft);
    expect(cards(container).includes(MAS_TITLES.password)).toBe(!isSubUser);
    expect(screen.getByText('OMB-RIX')).toBeInTheDocument();
    // The eye is drawn as off first and turns on once pending work has settled, so both states are
    // checked in this order.
    expect(screen.getByLabelText('Promociones desactivadas')).toBeInTheDocument();
    await act(() => settle());
    expect(screen.getByLabelText('Promociones activadas')).toBeInTheDocument();
  });

  it('follows the window: 3 columns of ratio 1 up to 580, 4 of 1.2 past it', () => {
    resize(580);
    const { container } = render(
      <AppContextProvider value={harness.app}>
        <MasPage isSubUser={false} idUsuario="1001" vehiculo={vehiculo} callbackPromociones={() => {}} />
      </AppContextProvider>,
    );
    // 580 itself still belongs to the narrow layout, and 581 is the first width with four columns.
    // Attributes are text, so the ratio 1.0 reads "1".
    expect([grid(container)?.getAttribute('data-columns'), grid(container)?.getAttribute('data-ratio')]).toEqual(['3', '1']);
    resize(581);
    expect([grid(container)?.getAttribute('data-columns'), grid(container)?.getAttribute('data-ratio')]).toEqual(['4', '1.2']);
  });
});

describe('MasPanel', () => {
  it('hands each tapped title, exactly, and nothing else; its eye does not change on a tap', async () => {
    // Stored as off before the render, so a tap on the promotions card that flipped it would show
    // both in the eye and in the preference read at the end.
    await AppSharedPreferences.setPromociones(false);
    const onTap = vi.fn();
    const onClose = vi.fn();
    const { container } = render(<MasPanel onTap={onTap} onClose={onClose} />);
    await act(() => settle());
    expect(screen.getByText('Asistencias')).toBeInTheDocument();
    for (const card of container.querySelectorAll('.mas-card')) fireEvent.click(card);
    // Six titles in grid order, without the odometer and the password change. The line breaks
    // matter, because a title is matched to its action as it stands.
    expect(onTap.mock.calls.map(([title]) => title)).toEqual([
      'Reportar un\nrobo',
      'Mantenimiento\nConcesionario',
      'Promociones',
      'Soporte\nTécnico GPS',
      'Asistencia\nVehicular',
      'Descarga tu lista\nde asistencias',
    ]);
    expect(screen.getByLabelText('Promociones desactivadas')).toBeInTheDocument();
    expect(await AppSharedPreferences.isPromociones()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('its close icon closes it without calling onTap', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<MasPanel onTap={onTap} onClose={onClose} />);
    fireEvent.click(screen.getByLabelText('Cerrar'));
    // One close and no title handed over.
    expect([onClose.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});
