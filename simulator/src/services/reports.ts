/*
 * Builds vehicle reports day by day, computing the rows from the simulated motion at request time.
 * A report kind supplies the path, the headers and the rows of one day; a shared wrapper adds
 * sign-in, date checks, the loop over days and the reply's table form. The shared state can also
 * ask for a set number of rows, which then replace those of the requested range.
 */
import { motionAt } from '../data/motion.js';
import { Random } from '../data/random.js';
import type { Json, JsonObject } from '../data/report.js';
import { DAY_MS, MINUTE_MS, displayDate, displayTime, parseServiceDay, startOfServiceDay } from '../data/time.js';
import type { VehicleProfile } from '../data/vehicles.js';
import { refuse } from '../server/reply.js';
import { done, ownVehicle, signedIn, type ServiceContext, type ServiceOperation } from './operation.js';

/** The app asks for 31 days at the most; the service holds to the same bound. */
const MAX_REPORT_DAYS = 31;

/**
 * `tamano` is the column's relative width, sent along with each value.
 */
type Cell = [tamano: number, valor: Json];
type Row = Cell[];

/**
 * A row needs one cell per header, in the same order. `dayEnd` is earlier than midnight when the
 * day is still running.
 */
interface ReportKind {
  path: string;
  headers: readonly string[];
  rowsOfDay(vehicle: VehicleProfile, dayStart: number, dayEnd: number): Row[];
}

/**
 * `engineSeconds` is read as a running total, so the time within a span is the difference between
 * its ends.
 */
function engineSecondsBetween(vehicle: VehicleProfile, from: number, to: number): number {
  return motionAt(vehicle.motion, to).engineSeconds - motionAt(vehicle.motion, from).engineSeconds;
}

const stops: ReportKind = {
  path: '/WebAppServices/Reportes/v1/obtenerReporteParadas',
  headers: ['Fecha', 'Inicio', 'Fin', 'Duración (min)', 'Dirección'],
  rowsOfDay(vehicle, dayStart, dayEnd) {
    // The seed holds the device and the day but not the current time, so later requests repeat the
    // day's stops. The order of the draws matters too: an extra one would shift all that follow.
    const random = new Random(`paradas-${vehicle.idDispositivo}-${dayStart}`);
    const rows: Row[] = [];
    let at = dayStart + random.int(6 * 60, 9 * 60) * MINUTE_MS;
    // Running out of day ends the list early; today has no rows until its first stop has begun.
    for (let stop = random.int(2, 5); stop > 0 && at < dayEnd; stop--) {
      const minutes = random.int(5, 90);
      // Cuts a stop still in progress: one of 40 minutes begun at 08:00 and asked for at 08:15
      // ends at 08:15 and counts 15 minutes.
      const end = Math.min(at + minutes * MINUTE_MS, dayEnd);
      const street = motionAt(vehicle.motion, at).position.street;
      // Without a GPS fix the service has no address for the stop.
      rows.push([[2, displayDate(at)], [1, displayTime(at)], [1, displayTime(end)], [1, Math.round((end - at) / MINUTE_MS)], [3, vehicle.gpsValid ? street : null]]);
      at = end + random.int(30, 180) * MINUTE_MS;
    }
    return rows;
  },
};

const workedHours: ReportKind = {
  path: '/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas',
  headers: ['Fecha', 'Horas encendido', 'Distancia (km)', 'Vel. máx. (km/h)'],
  rowsOfDay(vehicle, dayStart, dayEnd) {
    const seconds = engineSecondsBetween(vehicle, dayStart, dayEnd);
    // Metres to kilometres; below, `toFixed` rounds to one decimal and `Number` makes it numeric
    // again, so 12.04 is sent as 12.
    const km = (motionAt(vehicle.motion, dayEnd).distance - motionAt(vehicle.motion, dayStart).distance) / 1000;
    const hours = Math.floor(seconds / 3600);
    // Leftover seconds are dropped: 9000 gives "2h 30m" and 3599 gives "0h 59m".
    const minutes = Math.floor((seconds % 3600) / 60);
    // The factor 3.6 turns m/s into km/h: a `speedMs` of 10 gives 64.8, shown as 65. A day without
    // engine time shows 0.
    const topSpeed = seconds > 0 ? Math.round(vehicle.motion.speedMs * 1.8 * 3.6) : 0;
    // Weighted as the app's header row (4, 4, 2, 2), so its columns line up.
    return [[[4, displayDate(dayStart)], [4, `${hours}h ${minutes}m`], [2, Number(km.toFixed(1))], [2, topSpeed]]];
  },
};

/** The rows again and again up to `count` (a long report for the app's table). */
function repeatedRows(rows: Row[], count: number): Row[] {
  // Without rows the remainder below would be NaN and each entry undefined.
  if (rows.length === 0) return [];
  // Three rows and a count of 7 give rows 0, 1, 2, 0, 1, 2, 0; a smaller count cuts the list
  // short.
  return Array.from({ length: count }, (_, index) => rows[index % rows.length] as Row);
}

function reportOperation(kind: ReportKind): ServiceOperation {
  return {
    path: kind.path,
    fields: ['usuario', 'clave', 'idVehiculo', 'fechaInicial', 'fechaFinal'],
    handle(context: ServiceContext) {
      const { form, now } = context;
      const vehicle = ownVehicle(signedIn(context), form.text('idVehiculo'));
      const first = parseServiceDay(form.text('fechaInicial'));
      const last = parseServiceDay(form.text('fechaFinal'));
      if (first === undefined || last === undefined) refuse('Fechas no válidas.');
      if (last < first) refuse('La fecha inicial es posterior a la fecha final.');
      // Both end days count, hence the 1: the same day twice is one day, and the 1st to the 31st
      // makes 31, which still passes.
      if ((last - first) / DAY_MS + 1 > MAX_REPORT_DAYS) refuse(`El rango de fechas no puede superar ${MAX_REPORT_DAYS} días.`);
      const rowsOfDays = (from: number, to: number): Row[] => {
        const rows: Row[] = [];
        // Stops at today, so future days add nothing, and today's span ends at `now` instead of
        // midnight.
        for (let day = from; day <= Math.min(to, startOfServiceDay(now)); day += DAY_MS) rows.push(...kind.rowsOfDay(vehicle, day, Math.min(day + DAY_MS, now)));
        return rows;
      };
      let rows = rowsOfDays(first, last);
      // Reached only after the date checks, so a refused request never takes the count. Zero is a
      // valid count and yields an empty report; only undefined keeps the requested range.
      const asked = context.state.takeNextReportRows();
      // The rows of the last 31 days, again and again: varied enough to scroll through.
      if (asked !== undefined) rows = repeatedRows(rowsOfDays(startOfServiceDay(now) - (MAX_REPORT_DAYS - 1) * DAY_MS, now), asked);
      const report: JsonObject = {
        Cabeceras: kind.headers.map((nombre) => ({ Nombre: nombre })),
        Celdas: rows.map((row) => ({ Fila: row.map(([tamano, valor]) => ({ Tamano: tamano, Valor: valor })) })),
      };
      // An empty report is still a success and keeps its headers.
      return done(rows.length === 0 ? 'No existen datos para el rango seleccionado.' : '', { Reporte: report });
    },
  };
}

export const reportOperations: readonly ServiceOperation[] = [reportOperation(stops), reportOperation(workedHours)];
