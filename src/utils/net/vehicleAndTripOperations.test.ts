/*
 * Runs the vehicle and trip operations against a fake platform and checks both directions of each
 * exchange. The first table fixes the address and the ordered form fields an operation sends; the
 * second feeds in a status and a JSON reply and states the EventObject the caller must get. The
 * image download is tested apart, since it takes a complete address and answers with a
 * ResponseImage. `fakes` and `stored` are rebuilt before each test, so a case that changes them
 * does so inside a function that runs during the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { ResponseImage } from '../../models/complements/ResponseImage';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { CenterLt } from '../../models/trayectos/CenterLt';
import { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import { ListaViajes } from '../../models/trayectos/ListaViajes';
import { StaticMap } from '../../models/trayectos/StaticMap';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { TripDate } from '../../models/trayectos/TripDate';
import type { FakePlatform } from '../../platform/fakePlatform';
import { SocketError, type HttpReply } from '../../platform/http/http';
import { configureNetUtils, resetNetUtils } from './config';
import { getImageEncode, getStaticMap, getTripByDate, getTrips } from './tripOperations';
import { EC_HOST, TEST_SETTINGS, setUpNet, silentTransport, type StoredState } from './testing/netFixtures';
import { expectResult, expectWire, type ResultCase, type WireCase } from './testing/wire';
import { changeOdometer, executeCommand, getDetailVehicle } from './vehicleOperations';

let fakes: FakePlatform;
let stored: StoredState;

beforeEach(() => {
  ({ fakes, stored } = setUpNet());
  // The vehicle detail writes two console lines per reply. The spy keeps them out of the test
  // output and records them for the log test below.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The image tests change the plain-http setting and the time limit through configureNetUtils;
  // without this reset a 20 ms limit could reach the tests that follow.
  resetNetUtils();
  vi.restoreAllMocks();
});

/**
 * The password holds characters with a meaning of their own in a URL-encoded form: unescaped, "&"
 * would end the field and "+" would read back as a space. Its "secreta" is also what the log test
 * searches for.
 */
const CREDENTIALS: [string, string][] = [
  ['usuario', 'ana'],
  ['clave', 'clave secreta&=+'],
];
/**
 * Closes the form in each wire case, after the operation's own fields.
 */
const APP: [string, string] = ['app', '6'];
/**
 * The route and the static map send the same three fields, so both cases share this list.
 */
const TRIP: [string, string][] = [
  ['idDispositivo', '860000'],
  ['fechaInicioTrayecto', '20240501080000'],
  ['fechaFinTrayecto', '20240501090000'],
];
/**
 * Expected values are built with the same Vehiculos.fromJson, so these tests show that a vehicle
 * is carried through, not how its single fields are read. An entry with nothing but an Alias does
 * not read: that case ends in 404.
 */
const VEHICLE = { Alias: 'Hilux', Latitud: '-2.1', Longitud: -79.9, Estado: true };
const ROUTE = { Error: false, Data: [{ Latitud: -2.1, Longitud: -79.9 }], center: { latitud: -2.1, longitud: -79.9 } };

describe('vehicle and trip operations on the wire', () => {
  it.each<[string, WireCase]>([
    [
      'vehicle detail',
      { run: () => getDetailVehicle('77'), url: `${EC_HOST}/WebAppServices/v1/obtenerDetalleVehiculo`, form: [...CREDENTIALS, ['idVehiculo', '77'], APP] },
    ],
    [
      'remote command, with the phone number and a zero position',
      {
        // All six arguments are strings, so a swapped pair would still compile; the distinct
        // values make it show up in the form. "celular" is not among them: it comes from the
        // stored state.
        run: () => executeCommand('77', '5', '860000', 'dev-1', 'imei-1', 'mac-1'),
        url: `${EC_HOST}/WebAppServices/Comandos/v1/ejecutarComando`,
        form: [
          ...CREDENTIALS,
          ['idVehiculo', '77'],
          ['codigoComando', '5'],
          ['celular', '0991234567'],
          ['geoX', '0'],
          ['geoY', '0'],
          ['idDispositivo', '860000'],
          ['idDispositivoCelular', 'dev-1'],
          ['imei', 'imei-1'],
          ['mac', 'mac-1'],
          APP,
        ],
      },
    ],
    [
      'odometer of a user without a verified number: no credentials, empty "celular"',
      {
        // The table is built before any beforeEach has run, when `stored` is still unset, so the
        // phone number is cleared here, just before the call. The form has no "usuario" or
        // "clave", because changeOdometer takes only the country from the profile.
        run: () => {
          stored.phone = '';
          return changeOdometer('860000', '12000');
        },
        url: `${EC_HOST}/WebAppServices/Configuracion/v1/cambiarOdometro`,
        form: [['idDispositivo', '860000'], ['odometro', '12000'], ['celular', ''], APP],
      },
    ],
    ['trip list', { run: () => getTrips('860000'), url: `${EC_HOST}/WebAppServices/Trayectos/v1/obtenerTrayectos`, form: [...CREDENTIALS, ['idDispositivo', '860000'], APP] }],
    [
      'trip route',
      {
        run: () => getTripByDate('860000', '20240501080000', '20240501090000'),
        url: `${EC_HOST}/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto`,
        form: [...CREDENTIALS, ...TRIP, APP],
      },
    ],
    [
      'trip static map',
      {
        run: () => getStaticMap('860000', '20240501080000', '20240501090000'),
        url: `${EC_HOST}/WebAppServices/Trayectos/v1/obtenerMapa`,
        form: [...CREDENTIALS, ...TRIP, APP],
      },
    ],
  ])('%s', (_, wire) => expectWire(fakes, wire));
});

/**
 * Wrapped in functions so that the call happens inside the test, once the fake platform is in
 * place. The dates "1" and "2" will do, as these cases look at the reply and not at the form.
 */
const detail = () => getDetailVehicle('77');
const route = () => getTripByDate('860000', '1', '2');
const staticMap = () => getStaticMap('860000', '1', '2');

describe('vehicle and trip operations: results', () => {
  // A 404 expected here is not the service's answer: the fake replies 200, and a body that cannot
  // be read becomes 404 without object. A missing list counts as readable and gives [], while a
  // refusal (400) carries no list at all, even when the reply includes one.
  it.each<[string, ResultCase]>([
    [
      'vehicle detail: the vehicles of the report list',
      {
        run: detail,
        status: 200,
        reply: { Error: false, Mensaje: 'ok', Reporte: [VEHICLE] },
        expected: new EventObject(200, new ModelObject(false, 'ok', [Vehiculos.fromJson(VEHICLE)])),
      },
    ],
    ['vehicle detail without its list', { run: detail, status: 200, reply: { Error: true, Mensaje: 'Sin datos' }, expected: new EventObject(200, new ModelObject(true, 'Sin datos', [])) }],
    ['vehicle detail with an empty list', { run: detail, status: 200, reply: { Error: false, Reporte: [] }, expected: new EventObject(200, new ModelObject(false, '', [])) }],
    ['vehicle detail refused', { run: detail, status: 400, reply: { Error: true, Mensaje: 'No', Reporte: [VEHICLE] }, expected: new EventObject(400, new ModelObject(true, 'No')) }],
    ['vehicle detail with a broken vehicle', { run: detail, status: 200, reply: { Error: false, Reporte: [{ Alias: 'x' }] }, expected: new EventObject(404) }],
    ['vehicle detail whose report is no list', { run: detail, status: 200, reply: { Error: false, Reporte: { Alias: 'x' } }, expected: new EventObject(404) }],
    [
      'command accepted',
      {
        run: () => executeCommand('77', '5', '860000', 'dev-1', 'imei-1', 'mac-1'),
        status: 200,
        reply: { Error: false, Mensaje: 'Comando enviado' },
        expected: new EventObject(200, new ModelObject(false, 'Comando enviado')),
      },
    ],
    [
      'trip list',
      {
        // getTrips hands runOperation a reader for the good reply only, so its 400 case expects
        // the bare status. getTripByDate also supplies one for refusals, and its 400 carries a
        // ModelObject.
        run: () => getTrips('860000'),
        status: 200,
        reply: { Error: false, Mensaje: '', Trayectos: [{ Vid: '860000' }] },
        expected: new EventObject(200, new Trayectos([ListaViajes.fromJson({ Vid: '860000' })], 0, '')),
      },
    ],
    ['trip list refused: the status alone', { run: () => getTrips('860000'), status: 400, reply: { Error: true, Mensaje: 'No' }, expected: new EventObject(400) }],
    [
      'trip route, with its centre',
      {
        run: route,
        status: 200,
        reply: ROUTE,
        expected: new EventObject(200, new TripDate([DetalleTrayecto.fromJson(ROUTE.Data[0])], new CenterLt(-2.1, -79.9))),
      },
    ],
    ['trip route refused: the generic reply', { run: route, status: 400, reply: { Error: true, Mensaje: 'No' }, expected: new EventObject(400, new ModelObject(true, 'No')) }],
    ['trip route whose centre lacks its longitude', { run: route, status: 200, reply: { ...ROUTE, center: { latitud: -2.1 } }, expected: new EventObject(404) }],
    [
      'static map',
      {
        run: staticMap,
        status: 200,
        reply: { Error: false, Mensaje: '', Data: { StaticMapGM: 'https://gm', StaticMapOS: 'https://os' } },
        expected: new EventObject(200, new ModelObject(false, '', new StaticMap('https://gm', 'https://os'))),
      },
    ],
    ['static map without its part', { run: staticMap, status: 200, reply: { Error: false }, expected: new EventObject(200, new ModelObject(false, '', undefined)) }],
    ['static map refused', { run: staticMap, status: 400, reply: { Error: true, Mensaje: 'No', Data: { StaticMapGM: 'x' } }, expected: new EventObject(400, new ModelObject(true, 'No')) }],
  ])('%s', (_, result) => expectResult(fakes, result));

  it('writes the report list and the vehicles read from it, and no credential', async () => {
    const log = vi.mocked(console.log);
    await expectResult(fakes, { run: detail, status: 200, reply: { Error: false, Reporte: [VEHICLE] }, expected: new EventObject(200, new ModelObject(false, '', [Vehiculos.fromJson(VEHICLE)])) });
    // The whole list of calls is compared, so one further console line would fail the test. The
    // first line is the payload as received, the second the vehicles after reading, through toMap.
    expect(log.mock.calls).toEqual([[JSON.stringify([VEHICLE])], [JSON.stringify([Vehiculos.fromJson(VEHICLE).toMap()])]]);
    fakes.http.respond = () => ({ status: 400, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode('{"Error":true}') });
    // Forgets the two lines of the good reply, so that the next check sees the refusal's lines
    // alone.
    log.mockClear();
    await detail();
    // A refusal still writes two lines: an empty list for the payload and null for the vehicles.
    expect(log.mock.calls).toEqual([['[]'], ['null']]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secreta');
  });
});

describe('the image download', () => {
  // Zero and values above 0x7f would not survive being handled as text. Seven bytes are two groups
  // of three and one left over, so the Base64 must end in "==".
  const IMAGE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x80]);
  const imageReply = (status: number): HttpReply => ({ status, headers: { 'content-type': 'image/png' }, body: IMAGE });

  it('gives the bytes as Base64 after a 200, with a plain GET of the address given', async () => {
    fakes.http.respond = () => imageReply(200);
    expect(await getImageEncode('https://maps.test/static?center=-2.1,-79.9&size=600x300')).toStrictEqual(new ResponseImage(true, 'iVBORwD/gA=='));
    // The query goes out exactly as given, comma included, and no header is added.
    expect(fakes.http.requests).toEqual([{ method: 'GET', url: 'https://maps.test/static?center=-2.1,-79.9&size=600x300', headers: {} }]);
  });

  // The last column says whether the picture loads. Allowing plain http helps a local host only:
  // maps.test over http stays refused with the flag on, and https needs no flag.
  it.each([
    ['a plain-http picture', 'http://maps.test/a.png', true, false],
    ['a plain-http picture of a local host, where the build allows it', 'http://127.0.0.1:8090/a.png', true, true],
    ['a plain-http picture of a local host, where the build does not', 'http://127.0.0.1:8090/a.png', false, false],
    ['an https picture', 'https://maps.test/a.png', false, true],
  ])('downloads %s only when the plain-http rule lets it (%s)', async (_, address, allowPlainHttp, loaded) => {
    configureNetUtils({ settings: { ...TEST_SETTINGS, allowPlainHttp } });
    fakes.http.respond = () => imageReply(200);
    expect((await getImageEncode(address)).ok).toBe(loaded);
    // The fake would answer 200 to whatever is asked, so a refusal has to come before sending: the
    // request count must be 0, not merely the result false.
    expect(fakes.http.requests).toHaveLength(loaded ? 1 : 0);
  });

  // Every failure looks the same to the caller. An absent or empty address returns at once,
  // whereas "static map" passes that first check and has to fail further on without throwing.
  it.each<[string, () => void, string | null | undefined]>([
    ['answers 404', () => (fakes.http.respond = () => imageReply(404)), 'https://maps.test/a.png'],
    ['answers 500', () => (fakes.http.respond = () => imageReply(500)), 'https://maps.test/a.png'],
    [
      'cannot be reached',
      () =>
        (fakes.http.respond = () => {
          throw new SocketError('ENOTFOUND');
        }),
      'https://maps.test/a.png',
    ],
    [
      'is slower than the limit',
      () => {
        // With a limit of 20 ms the wait ends quickly as TIMED_OUT, which getImageEncode turns
        // into the ordinary failure.
        configureNetUtils({ timeLimitMs: 20 });
        fakes.http.respond = silentTransport.send;
      },
      'https://maps.test/a.png',
    ],
    ['is no address', () => undefined, 'static map'],
    ['is absent', () => undefined, undefined],
    ['is empty', () => undefined, ''],
  ])('fails without a status when the address %s', async (_, arrange, url) => {
    arrange();
    expect(await getImageEncode(url)).toStrictEqual(new ResponseImage(false, ''));
  });
});
