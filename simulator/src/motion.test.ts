/*
 * Sets a simulator's clock by hand and compares the vehicle reports a client gets at chosen
 * moments, so no test waits for real time to pass. The tests share one simulator. `vehiclesAt`
 * fixes the clock and signs in, and the clock then stays there, so each test sets the time it
 * needs before reading.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './simulator.js';
import { TEST_NOW, postForm, signIn } from './testClient.js';

type Vehicle = Record<string, unknown>;

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ clock: () => TEST_NOW });
});
afterAll(() => sim.close());

/**
 * The password is built from the account name, as in "flota1234", so this serves only accounts
 * that follow that pattern. Keying by id lets two moments be compared whatever the order of the
 * list.
 */
async function vehiclesAt(at: number, usuario = 'flota'): Promise<Map<unknown, Vehicle>> {
  sim.control.setClock(() => at);
  const { body } = await signIn(sim.peUrl, usuario, `${usuario}1234`);
  return new Map((body['Vehiculos'] as Vehicle[]).map((vehicle) => [vehicle['IdVehiculo'], vehicle]));
}

/**
 * A missing vehicle gives NaN, which fails any greater-than check instead of passing unnoticed.
 */
const km = (vehicle: Vehicle | undefined) => Number.parseFloat(String(vehicle?.['Odometro']));
const position = (vehicle: Vehicle | undefined) => [Number(vehicle?.['Latitud']), Number(vehicle?.['Longitud'])];

describe('vehicles over time', () => {
  it('moves a driving vehicle between two refreshes 30 seconds apart', async () => {
    const before = (await vehiclesAt(TEST_NOW, 'demo')).get(5001);
    const after = (await vehiclesAt(TEST_NOW + 30_000, 'demo')).get(5001);
    expect(position(after)).not.toEqual(position(before));
    expect(km(after)).toBeGreaterThan(km(before));
    // The text runs from year to second with fixed widths, so comparing strings compares times.
    expect(String(after?.['FechaHoraUltimoReporte']) > String(before?.['FechaHoraUltimoReporte'])).toBe(true);
    for (const vehicle of [before, after]) {
      expect(vehicle?.['Rumbo']).toMatch(/^(N|NE|E|SE|S|SO|O|NO)$/);
      expect(vehicle?.['Velocidad']).toMatch(/^\d+ km\/h$/);
      // Latitudes here are negative, so adding 12.1 gives the distance from 12.1 south: -12.05
      // gives 0.05.
      expect(Math.abs(Number(vehicle?.['Latitud']) + 12.1)).toBeLessThan(0.2);
    }
  });

  it("writes the last report in the service's local time, at most one report beat old", async () => {
    // 20:00:00 UTC is 15:00:00 in Lima and Guayaquil; the demo unit reports every 10 seconds.
    const vehicle = (await vehiclesAt(TEST_NOW, 'demo')).get(5001);
    expect(String(vehicle?.['FechaHoraUltimoReporte'])).toMatch(/^2026-12-21 (14:59:5\d|15:00:00)$/);
  });

  it('keeps parked and silent vehicles where they were', async () => {
    const before = await vehiclesAt(TEST_NOW);
    const after = await vehiclesAt(TEST_NOW + 10 * 60_000);
    // The flag may come as a boolean or as a number, and both spellings mean off; `SinReportar`
    // below is read the same way.
    const off = (vehicle: Vehicle | undefined) => vehicle?.['Estado'] === false || vehicle?.['Estado'] === 0;
    // Off at both times: no vehicle drives for less than 20 minutes, so it cannot have left and come back.
    const parked = [...before.values()].filter((vehicle) => off(vehicle) && off(after.get(vehicle['IdVehiculo'])));
    const silent = [...before.values()].filter((vehicle) => vehicle['SinReportar'] === true || vehicle['SinReportar'] === 1);
    expect(parked.length).toBeGreaterThan(0);
    expect(silent.length).toBeGreaterThan(0);
    for (const vehicle of [...parked, ...silent]) expect(position(after.get(vehicle['IdVehiculo']))).toEqual(position(vehicle));
    // Only silent vehicles must also keep their report time; for parked ones just the position is
    // compared.
    for (const vehicle of silent) expect(after.get(vehicle['IdVehiculo'])?.['FechaHoraUltimoReporte']).toBe(vehicle['FechaHoraUltimoReporte']);
    const moved = [...before.values()].filter((vehicle) => position(vehicle).join() !== position(after.get(vehicle['IdVehiculo'])).join());
    // Guards against a fleet that stands still altogether, which would pass the checks above. With
    // 25 vehicles at least 9 must have moved.
    expect(moved.length).toBeGreaterThan(before.size / 3);
  });

  it('answers the same at the same time, also after a restart', async () => {
    const first = await vehiclesAt(TEST_NOW + 5_000);
    // A second simulator with the same time stands in for a restart: equal reports mean that
    // nothing depends on what the first one served before.
    const again = await startSimulator({ clock: () => TEST_NOW + 5_000 });
    try {
      const { body } = await signIn(again.peUrl, 'flota', 'flota1234');
      // These two fields are blanked because the two simulators run at different addresses.
      const withoutAddresses = (vehicle: Vehicle) => ({ ...vehicle, Comandos: undefined, Promociones: undefined });
      expect((body['Vehiculos'] as Vehicle[]).map(withoutAddresses)).toEqual([...first.values()].map(withoutAddresses));
    } finally {
      // Closes the second simulator even when the comparison fails.
      await again.close();
    }
  });

  it('gives the vehicle detail the same moving report as the sign-in', async () => {
    const signedIn = (await vehiclesAt(TEST_NOW + 60_000, 'demo')).get(5001);
    const detail = await postForm(sim.peUrl, '/WebAppServices/v1/obtenerDetalleVehiculo', { usuario: 'demo', clave: 'demo1234', idVehiculo: '5001', app: '6' });
    // The clock is still where `vehiclesAt` left it, so both replies describe the same instant.
    expect(detail.body['Reporte']).toEqual([signedIn]);
  });
});
