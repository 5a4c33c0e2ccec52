import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../customviews/dialogs/DialogHost';
import { StackView } from '../../customviews/StackView';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { User } from '../../models/login/User';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { detailReply, HOME_PATHS, ScriptedService, vehicleJson } from '../../testing/homeTesting';
import { AppContextProvider } from '../AppContext';
import { pageViews, preloadPages } from '../pageViews';

beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));
// The real page views must be loaded before show hands them to StackView. Loading them has a limit
// of its own, 30 seconds, so that it does not count against the first test.
beforeAll(() => preloadPages(), 30_000);

let harness: AppHarness;
let service: ScriptedService;

beforeEach(() => {
  harness = createAppHarness();
  service = new ScriptedService(harness).on(HOME_PATHS.detail, 'silent').on(HOME_PATHS.trips, 'silent');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const VEHICLE = vehicleJson(7, { Alias: 'Hilux BXK-482', FechaHoraUltimoReporte: '2026-12-21 11:00:00', Odometro: '12345 km' });

function show(isActive: boolean) {
  void harness.app.navigator.replace('mainpage', {});
  void harness.app.navigator.push('mainPageVehicle', {
    vehiculo: Vehiculos.fromJson(VEHICLE),
    isActive,
    isGoogleMap: false,
    countMaps: 1,
  });
  render(
    <AppContextProvider value={harness.app}>
      <StackView navigator={harness.app.navigator} pages={{ ...pageViews, mainpage: () => <p>Flota</p> }} />
      <DialogHost controller={harness.app.dialogs} />
    </AppContextProvider>,
  );
  return within(document.querySelector('[data-route="mainPageVehicle"]') as HTMLElement);
}

const tabTitles = (screen: ReturnType<typeof show>) => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));

describe('the screen of one fleet vehicle', () => {
  it('shows its tabs, its alias, reload on the map tab only, and hides the command button on the odometer tab', async () => {
    const vehicle = show(true);
    await vehicle.findByRole('tab', { name: 'Mapa' });
    expect(tabTitles(vehicle)).toEqual(['Mapa', 'Trayectos', 'Reportes', 'Alertas', 'Actualización KM']);
    expect(document.querySelector('[data-route="mainPageVehicle"] .home-alias')).toHaveTextContent('Hilux BXK-482');
    expect(vehicle.getByLabelText('Actualizar')).toBeInTheDocument();
    expect(vehicle.getByLabelText('Comandos')).toBeInTheDocument();
    fireEvent.click(vehicle.getByRole('tab', { name: 'Trayectos' }));
    await waitFor(() => expect(vehicle.queryByLabelText('Actualizar')).toBeNull());
    expect(vehicle.getByLabelText('Comandos')).toBeInTheDocument();
    fireEvent.click(vehicle.getByRole('tab', { name: 'Actualización KM' }));
    await waitFor(() => expect(vehicle.queryByLabelText('Comandos')).toBeNull());
    // The power button comes before the promotion's logo, which needs promotions.
    const actions = [...document.querySelectorAll('[data-route="mainPageVehicle"] .home-actions [aria-label]')].map((action) => action.getAttribute('aria-label'));
    // The exact list also proves that reload is gone, since the odometer tab is not the map tab.
    expect(actions).toEqual(['Cerrar sesión']);
  });

  it('without the alerts: four tabs, the command button on each', async () => {
    const vehicle = show(false);
    await vehicle.findByRole('tab', { name: 'Mapa' });
    expect(tabTitles(vehicle)).toEqual(['Mapa', 'Trayectos', 'Reportes', 'Actualización KM']);
    fireEvent.click(vehicle.getByRole('tab', { name: 'Actualización KM' }));
    // The command button is there before the click too, so the test first waits for the tab to be
    // selected; otherwise the next check could pass on the old tab. Without "Alertas" the odometer
    // sits at index 3, while the button is hidden at index 4 only.
    await waitFor(() => expect(vehicle.getByRole('tab', { name: 'Actualización KM' })).toHaveAttribute('aria-selected', 'true'));
    expect(vehicle.getByLabelText('Comandos')).toBeInTheDocument();
  });

  it('returns to the fleet with its back arrow', async () => {
    const vehicle = show(true);
    fireEvent.click(await vehicle.findByLabelText('Volver'));
    // The back arrow removes the vehicle's entry from the stack and leaves the fleet's entry in
    // place.
    await waitFor(() => expect(harness.app.navigator.stack.map((entry) => entry.name)).toEqual(['mainpage']));
    expect(screen.getByText('Flota')).toBeInTheDocument();
  });

  it('the odometer tab shows the report time of each detail as it comes, beside its odometer', async () => {
    // The detail is asked for as the signed-in user.
    await AppSharedPreferences.setUserProfile(new User('ana', 'clave-1', 'PE'));
    const detail = service.hold(HOME_PATHS.detail);
    const vehicle = show(false);
    fireEvent.click(await vehicle.findByRole('tab', { name: 'Actualización KM' }));
    const reportTime = await vehicle.findByLabelText('Fecha del último reporte');
    expect(reportTime).toHaveValue('2026-12-21 11:00:00');
    await waitFor(() => expect(service.sent(HOME_PATHS.detail)).toHaveLength(1));
    detail.release(detailReply({ ...VEHICLE, FechaHoraUltimoReporte: '2026-12-21 11:05:00', Odometro: '12350 km' }));
    await waitFor(() => expect(vehicle.getByLabelText('Kilometraje')).toHaveValue('12350'));
    expect(reportTime).toHaveValue('2026-12-21 11:05:00');
  });
});
