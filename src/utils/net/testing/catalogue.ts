/*
 * Describes service operations as data, so that a test can loop over them instead of repeating
 * itself for each one. A row pairs a call with fixed arguments with the record classes its 200 and
 * 400 replies turn into, the reply keys involved and a sample body. The calls use whatever
 * platform and settings are current when `run` is called, so a test sets these up first, as
 * `setUpNet` does. Importing the module sends nothing.
 */
import type { EventObject } from '../../../models/complements/EventObject';
import { ModelObject } from '../../../models/complements/ModelObject';
import { Flota } from '../../../models/flota/Flota';
import { RequestRegisterAccount } from '../../../models/login/RequestRegisterAccount';
import { User } from '../../../models/login/User';
import { ValidateIdentification } from '../../../models/login/ValidateIdentification';
import { Trayectos } from '../../../models/trayectos/Trayectos';
import { TripDate } from '../../../models/trayectos/TripDate';
import {
  autorizacionDeviceId,
  changePassword,
  recoverPassword,
  registerAccount,
  resendActivationMail,
  validateIdentif,
  verifyNumber,
} from '../accountOperations';
import { deleteLinkSeguimiento, getLinksSeguimiento, newLinkSeguimiento } from '../linkOperations';
import { getReportes } from '../reportOperations';
import { loginUser } from '../signIn';
import { getStaticMap, getTripByDate, getTrips } from '../tripOperations';
import { changeOdometer, executeCommand, getDetailVehicle } from '../vehicleOperations';

/**
 * Matches a class with any constructor: parameters typed `never` accept every parameter list, and
 * `abstract` admits abstract classes too. The type serves for checks such as `instanceof`, not for
 * creating objects.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

/** Every operation that completes with an EventObject, and what its 200 and 400 replies become. */
export interface CatalogueEntry {
  /**
   * Equals the name of the function that `run` calls, so a failing case points to its operation.
   */
  name: string;
  /**
   * Starts the operation anew on each call; being a function, it keeps requests from going out
   * while the table is built.
   */
  run: () => Promise<EventObject>;
  /**
   * False where `run` passes a `User` or a country, as `recoverPassword('EC', 'ana')` does; true
   * where it passes neither, as `getTrips('86')`, so these must come from the configured profile
   * source.
   */
  usesStoredProfile: boolean;
  /**
   * The class of the result's `object` after a 200: `getTrips` gives a `Trayectos`,
   * `getTripByDate` a `TripDate`.
   */
  ok: RecordClass;
  /** None: a 400 passes without object. */
  refused: RecordClass | undefined;
  /** The reply keys its records read (besides "Error" and "Mensaje"). */
  keys: readonly string[];
  /** A well-formed 200 reply. */
  sample: Record<string, unknown>;
}

/**
 * Shared by the sign-in and `getDetailVehicle`, whose replies both hold vehicles; a key added here
 * counts for both.
 */
const VEHICLE = ['Rumbo', 'Estado', 'IdVehiculo', 'Alias', 'EstadoGPS', 'Latitud', 'Longitud', 'AlternadorEstado', 'NivelColorPorcentaje', 'SinReportar', 'Comandos', 'Promociones', 'IdComando', 'Color', 'Logo'];
/**
 * The key lists are flat whatever the depth in the reply: `Datos` is at the top, `IdUsuario` lies
 * inside it, and vehicle keys lie inside the items of `Vehiculos`, as the `loginUser` sample
 * shows.
 */
const SIGN_IN = ['Datos', 'UsuarioConfiguracion', 'Vehiculos', 'MapBoxToken', 'ReenvioCorreo', 'IdUsuario', 'Uid', 'Subusuario', 'ListaMapas', ...VEHICLE];
/**
 * The samples of the rows using this list leave `Respuesta` out, so a listed key need not occur in
 * its sample.
 */
const GENERIC = ['Respuesta'];
const VERIFICATION = ['Respuesta', 'Estado', 'Code', 'Min', 'Did'];
const DEVICE = ['Respuesta', 'Activo', 'ClaveCorrecta', 'Acceso'];
const TRIPS = ['Trayectos', 'Vid', 'FHInicial', 'CalCalificacion', 'CVProm', 'Impactos', 'StaticMapGM', 'StaticMapOS'];
/**
 * Case matters: `center` holds `latitud` and `longitud`, while the points in `Data` hold `Latitud`
 * and `Longitud`, so both pairs are listed.
 */
const ROUTE = ['Data', 'center', 'latitud', 'longitud', 'IdSuceso', 'FHDisplay', 'Latitud', 'Longitud', 'EstadoGPS'];
/**
 * In the sample for these keys `Respuesta` is a list of links, where the verification and device
 * samples have a single object.
 */
const LINKS = ['Respuesta', 'IdActivo', 'FechaHoraDesde', 'Duracion', 'CodigoLinkSeguimiento'];
const REPORT = ['Reporte', 'Cabeceras', 'Celdas', 'Fila', 'Tamano', 'Valor', 'Nombre'];

/**
 * One instance shared by the rows that pass a user, so a test must not change it. Its name and
 * country differ from the 'ana' and 'EC' that `setUpNet` stores, which tells the two profiles
 * apart in a request.
 */
const passed = new User('luis', 'x', 'PE');

/**
 * `getTrips` alone has no class for a 400, and `validateIdentif` alone reads its refusal with a
 * class other than `ModelObject`.
 */
export const OPERATIONS: readonly CatalogueEntry[] = [
  { name: 'loginUser', run: () => loginUser(passed, '2.0.0', 'dev'), usesStoredProfile: false, ok: Flota, refused: ModelObject, keys: SIGN_IN, sample: { Error: false, Mensaje: '', Datos: { IdUsuario: 41 }, UsuarioConfiguracion: { ListaMapas: ['OS'] }, Vehiculos: [{ Latitud: -2.1, Longitud: -79.9 }] } },
  { name: 'verifyNumber', run: () => verifyNumber('099', 'p', 'd', 'os', 'f', 'v', 'm', 'i', 'mac', ''), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: VERIFICATION, sample: { Error: false, Respuesta: { Estado: '1', Code: '123456' } } },
  { name: 'autorizacionDeviceId', run: () => autorizacionDeviceId('099', 'd', 'v'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: DEVICE, sample: { Error: false, Respuesta: { Activo: true, Acceso: true } } },
  { name: 'changePassword', run: () => changePassword('41', 'a', 'b'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'recoverPassword', run: () => recoverPassword('EC', 'ana'), usesStoredProfile: false, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'validateIdentif', run: () => validateIdentif('EC', '1710034065'), usesStoredProfile: false, ok: ValidateIdentification, refused: ValidateIdentification, keys: ['Email'], sample: { Error: false, Email: 'a@b.c' } },
  {
    name: 'registerAccount',
    // Built inside the arrow, so each run gets a fresh request object. Its eight values all
    // differ, so two swapped fields would show in the form.
    run: () => registerAccount('EC', new RequestRegisterAccount('1', 'a', 'b', 'c', 'd', 'e', 'f', 'g')),
    usesStoredProfile: false,
    ok: ModelObject,
    refused: ModelObject,
    keys: GENERIC,
    sample: { Error: false, Mensaje: 'ok' },
  },
  { name: 'resendActivationMail', run: () => resendActivationMail(passed, 'l@c.pe'), usesStoredProfile: false, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'getDetailVehicle', run: () => getDetailVehicle('77'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: ['Reporte', ...VEHICLE], sample: { Error: false, Reporte: [{ Latitud: '-2.1', Longitud: -79.9 }] } },
  { name: 'executeCommand', run: () => executeCommand('77', '5', '86', 'd', 'i', 'm'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'changeOdometer', run: () => changeOdometer('86', '100'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'getTrips', run: () => getTrips('86'), usesStoredProfile: true, ok: Trayectos, refused: undefined, keys: TRIPS, sample: { Error: false, Trayectos: [{ Vid: '86', Impactos: 1 }] } },
  { name: 'getTripByDate', run: () => getTripByDate('86', '1', '2'), usesStoredProfile: true, ok: TripDate, refused: ModelObject, keys: ROUTE, sample: { Error: false, Data: [{ Latitud: -2.1, Longitud: -79.9 }], center: { latitud: -2.1, longitud: -79.9 } } },
  { name: 'getStaticMap', run: () => getStaticMap('86', '1', '2'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: ['Data', 'StaticMapGM', 'StaticMapOS'], sample: { Error: false, Data: { StaticMapGM: 'https://gm' } } },
  { name: 'getLinksSeguimiento', run: () => getLinksSeguimiento('77'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: LINKS, sample: { Error: false, Respuesta: [{ IdActivo: 77, CodigoLinkSeguimiento: 'c' }] } },
  { name: 'newLinkSeguimiento', run: () => newLinkSeguimiento('60', 'a'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: ['Data', 'LinkSeguimiento'], sample: { Error: false, Data: { LinkSeguimiento: 'https://seguir' } } },
  { name: 'deleteLinkSeguimiento', run: () => deleteLinkSeguimiento('c'), usesStoredProfile: true, ok: ModelObject, refused: ModelObject, keys: GENERIC, sample: { Error: false, Mensaje: 'ok' } },
  { name: 'getReportes', run: () => getReportes(passed, 'Reporte de Paradas', '77', '1', '2'), usesStoredProfile: false, ok: ModelObject, refused: ModelObject, keys: REPORT, sample: { Error: false, Reporte: { Cabeceras: [{ Nombre: 'a' }], Celdas: [{ Fila: [{ Tamano: 1, Valor: 2 }] }] } } },
];
