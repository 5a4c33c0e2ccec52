/*
 * Checks that a sign-in reply decoded in the worker reaches the page unchanged. The reply is
 * decoded, turned into its wire form, cloned as a message would be and rebuilt, then compared with
 * Flota.fromJson reading the same body directly. No real worker runs.
 */
import { describe, expect, it } from 'vitest';
import { ModelObject } from '../../models/complements/ModelObject';
import { Comandos } from '../../models/flota/Comandos';
import { Datos } from '../../models/flota/Datos';
import { Flota } from '../../models/flota/Flota';
import { Publicidad } from '../../models/flota/Publicidad';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { jsonReply } from '../../platform/http/fakeTransport';
import { fromVehicleColumns } from '../../models/flota/vehicleColumns';
import { accountJson, vehicleJson } from '../../testing/homeTesting';
import { decodeSignIn, fromWire, toWire, type SignInAnswer } from './signInDecoding';

const answer = (status: number, body: unknown): SignInAnswer => ({ statusCode: status, response: jsonReply(status, body) });

/** What the page gets back from the worker: the wire form, copied as a message copies it. */
async function acrossThreads(given: SignInAnswer) {
  const decoded = await decodeSignIn(given, true);
  const { wire, vehicleParts } = toWire(decoded, 1);
  // The replace statements are built only on request, as the page asks the worker for them in a
  // separate message. `writes` is not touched before that, so replies with nothing to write pass
  // through here too.
  const replace = async () => structuredClone(await decoded.writes!.replace());
  return fromWire(structuredClone(wire), vehicleParts.flatMap((part) => fromVehicleColumns(structuredClone(part))), replace);
}

describe('the sign-in reply read off the page', () => {
  it('gives the page the same account, with its classes, as reading it on the page', async () => {
    const body = accountJson([
      vehicleJson(1, { Comandos: [{ IdComando: 2, NombreComando: 'Encender motor', Url: 'https://x/c.png', Color: '4CAF50' }] }),
      vehicleJson(2, { Promociones: [{ Logo: 'https://x/l.png', UrlPromociones: 'https://x/p', AvisoPromociones: 'https://x/a.png' }] }),
    ]);
    const { result, writes } = await acrossThreads(answer(200, body));
    const account = result.object as Flota;
    // structuredClone strips class prototypes and toEqual does not compare classes, so the
    // instanceof checks are what prove that fromWire rebuilt the objects.
    expect(account).toBeInstanceOf(Flota);
    expect(account.datos).toBeInstanceOf(Datos);
    expect(account.vehiculos?.every((vehicle) => vehicle instanceof Vehiculos)).toBe(true);
    expect(account.vehiculos?.[0]?.comandos[0]).toBeInstanceOf(Comandos);
    expect(account.vehiculos?.[1]?.promociones[0]).toBeInstanceOf(Publicidad);
    expect(account).toEqual(Flota.fromJson(body));
    expect(account.vehiculos?.map((vehicle) => vehicle.toMap())).toEqual(Flota.fromJson(body).vehiculos?.map((vehicle) => vehicle.toMap()));
    expect((await writes!.replace())[0]?.sql).toMatch(/^DELETE FROM Vehiculo/);
    expect(writes?.update).toHaveLength(1);
  });

  // The two refusals differ in type: a 200 with the error flag still gives a Flota, a 400 a
  // ModelObject. An unreadable body and a 500 both become 404, while a missing connection keeps
  // its 0.
  it.each([
    ['a refusal with the error flag', answer(200, { Error: true, Mensaje: 'No' }), 200, Flota],
    ['a 400', answer(400, { Error: true, Mensaje: 'Clave incorrecta' }), 400, ModelObject],
    ['a reply that does not read', answer(200, [1, 2]), 404, undefined],
    ['a server error', answer(500, {}), 404, undefined],
    ['no connection', { statusCode: 0 }, 0, undefined],
  ])('passes %s on as the sign-in does, with nothing to write', async (_, given, status, type) => {
    const { result, writes } = await acrossThreads(given);
    expect(result.status).toBe(status);
    if (type) expect(result.object).toBeInstanceOf(type);
    else expect(result.object).toBeUndefined();
    expect(writes).toBeUndefined();
  });
});
