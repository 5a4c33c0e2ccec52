/*
 * Checks the tracking-link and report operations from both ends: the address and form they put on
 * the wire, and the EventObject they make of a reply. The tables hold cases whose `run` is a
 * function, which expectWire or expectResult gets together with the fakes of the current test. The
 * link operations take their user from the stored profile while getReportes is handed one, so the
 * two groups expect different credentials. The result cases cover a 200 with and without a
 * payload, a 400, and a payload that does not read, which runOperation turns into 404.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { ModelLinkSeguimiento } from '../../models/link_seguimiento/ModelLinkSeguimiento';
import { NewLinkSeguimiento } from '../../models/link_seguimiento/NewLinkSeguimiento';
import { User } from '../../models/login/User';
import { Cabeceras, Celdas, Fila, Reportes } from '../../models/reports/Reportes';
import type { FakePlatform } from '../../platform/fakePlatform';
import { resetNetUtils } from './config';
import { deleteLinkSeguimiento, getLinksSeguimiento, newLinkSeguimiento } from './linkOperations';
import { getReportes } from './reportOperations';
import { EC_HOST, PE_HOST, setUpNet } from './testing/netFixtures';
import { expectResult, expectWire, type ResultCase, type WireCase } from './testing/wire';

let fakes: FakePlatform;

beforeEach(() => {
  ({ fakes } = setUpNet());
});

// The options live in a module variable of config, so whatever a test configured would carry over
// to the next one without this.
afterEach(() => resetNetUtils());

/**
 * The blank, "&", "=" and "+" in the clave all mean something in a form: encodeFormComponent turns
 * them into "+", "%26", "%3D" and "%2B", and unescaped they would split or alter the field.
 */
const CREDENTIALS: [string, string][] = [
  ['usuario', 'ana'],
  ['clave', 'clave secreta&=+'],
];
/**
 * callAs spreads the app field after the operation's own fields, so this pair closes the expected
 * forms.
 */
const APP: [string, string] = ['app', '6'];

describe('tracking-link operations on the wire', () => {
  it.each<[string, WireCase]>([
    ['list', { run: () => getLinksSeguimiento('77'), url: `${EC_HOST}/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento`, form: [...CREDENTIALS, ['idVehiculo', '77'], APP] }],
    [
      'new link',
      {
        run: () => newLinkSeguimiento('60', 'Hilux de Ana'),
        url: `${EC_HOST}/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento`,
        form: [...CREDENTIALS, ['duracion', '60'], ['alias', 'Hilux de Ana'], APP],
      },
    ],
    ['revoke', { run: () => deleteLinkSeguimiento('ABC123'), url: `${EC_HOST}/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento`, form: [...CREDENTIALS, ['codigo', 'ABC123'], APP] }],
  ])('%s', (_, wire) => expectWire(fakes, wire));
});

/**
 * The kinds matter as much as the keys: IdActivo is a number, and the case below that sends it as
 * the text '77' ends in 404.
 */
const LINK = { IdActivo: 77, FechaHoraDesde: '2024-05-01 10:00', Duracion: '60', CodigoLinkSeguimiento: 'ABC123' };
/**
 * A function, because the tables are built while the tests are collected, before beforeEach has
 * set up the fakes.
 */
const links = () => getLinksSeguimiento('77');
const newLink = () => newLinkSeguimiento('60', 'Hilux');

describe('tracking-link operations: results', () => {
  // The refused cases carry a payload on purpose: after a 400 typedReplies keeps the error flag
  // and the message and drops the rest. Without a Respuesta, a 200 still gives an empty list, and
  // the missing Mensaje reads as ''.
  it.each<[string, ResultCase]>([
    [
      'the links, in order',
      {
        run: links,
        status: 200,
        reply: { Error: false, Mensaje: '', Respuesta: [LINK, { ...LINK, CodigoLinkSeguimiento: 'DEF' }] },
        expected: new EventObject(
          200,
          new ModelObject(false, '', [new ModelLinkSeguimiento(77, '2024-05-01 10:00', '60', 'ABC123'), new ModelLinkSeguimiento(77, '2024-05-01 10:00', '60', 'DEF')]),
        ),
      },
    ],
    ['no link list', { run: links, status: 200, reply: { Error: false }, expected: new EventObject(200, new ModelObject(false, '', [])) }],
    ['links refused', { run: links, status: 400, reply: { Error: true, Mensaje: 'No', Respuesta: [LINK] }, expected: new EventObject(400, new ModelObject(true, 'No')) }],
    ['a link of the wrong kind', { run: links, status: 200, reply: { Error: false, Respuesta: [{ ...LINK, IdActivo: '77' }] }, expected: new EventObject(404) }],
    [
      'a new link',
      {
        run: newLink,
        status: 200,
        reply: { Error: false, Mensaje: 'Creado', Data: { LinkSeguimiento: 'https://seguir/ABC' } },
        expected: new EventObject(200, new ModelObject(false, 'Creado', new NewLinkSeguimiento('https://seguir/ABC'))),
      },
    ],
    ['a new link refused', { run: newLink, status: 400, reply: { Error: true, Mensaje: 'Límite', Data: { LinkSeguimiento: 'x' } }, expected: new EventObject(400, new ModelObject(true, 'Límite')) }],
    ['a link revoked', { run: () => deleteLinkSeguimiento('ABC'), status: 200, reply: { Error: false, Mensaje: 'Eliminado' }, expected: new EventObject(200, new ModelObject(false, 'Eliminado')) }],
  ])('%s', (_, result) => expectResult(fakes, result));
});

/**
 * Differs from the stored user in name and country, so a report sent with the stored profile would
 * show up as the wrong form and host.
 */
const PERU_USER = new User('luis', 'x y', 'PE');
/**
 * Also fits the Ecuador case, since the country picks the host and is not a field of the form.
 */
const reportForm = (): [string, string][] => [
  ['usuario', 'luis'],
  ['clave', 'x y'],
  ['idVehiculo', '77'],
  ['fechaInicial', '20240501'],
  ['fechaFinal', '20240531'],
  APP,
];
/**
 * Returns the call instead of making it, so a table can vary the report name and the user while
 * the vehicle and the dates stay fixed.
 */
const report = (nombre: string, user = PERU_USER) => () => getReportes(user, nombre, '77', '20240501', '20240531');

describe('report operations on the wire', () => {
  // The name is compared exactly: 'Reporte de paradas' with a small "p" is not REPORTE_PARADAS and
  // falls through to the worked hours.
  it.each<[string, WireCase]>([
    ['stops, on the host of the user given', { run: report('Reporte de Paradas'), url: `${PE_HOST}/WebAppServices/Reportes/v1/obtenerReporteParadas`, form: reportForm() }],
    ['another capitalisation asks for the worked hours', { run: report('Reporte de paradas'), url: `${PE_HOST}/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas`, form: reportForm() }],
    ['worked hours, Ecuador', { run: report('Horas Trabajadas', new User('luis', 'x y', 'EC')), url: `${EC_HOST}/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas`, form: reportForm() }],
  ])('%s', (_, wire) => expectWire(fakes, wire));
});

describe('report operations: results', () => {
  // The name 'x' takes the worked-hours path, and the reply is read the same way for either
  // report. A numeric Valor of 7 becomes the text '7', a missing Reporte an empty table, but a
  // Celdas entry without its Fila fails the whole reply.
  it.each<[string, ResultCase]>([
    [
      'a table',
      {
        run: report('Reporte de Paradas'),
        status: 200,
        reply: { Error: false, Mensaje: '', Reporte: { Cabeceras: [{ Nombre: 'Inicio' }], Celdas: [{ Fila: [{ Tamano: 2, Valor: 7 }] }] } },
        expected: new EventObject(200, new ModelObject(false, '', new Reportes([new Cabeceras('Inicio')], [new Celdas([new Fila(2, '7')])]))),
      },
    ],
    ['no table: an empty one', { run: report('x'), status: 200, reply: { Error: false }, expected: new EventObject(200, new ModelObject(false, '', new Reportes())) }],
    ['refused', { run: report('x'), status: 400, reply: { Error: true, Mensaje: 'Rango inválido', Reporte: {} }, expected: new EventObject(400, new ModelObject(true, 'Rango inválido')) }],
    ['a row without cells', { run: report('x'), status: 200, reply: { Error: false, Reporte: { Celdas: [{}] } }, expected: new EventObject(404) }],
  ])('%s', (_, result) => expectResult(fakes, result));
});
