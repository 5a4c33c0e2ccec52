/**
 * Times as the service writes them. Peru and mainland Ecuador keep UTC-5 all
 * year, so one fixed offset serves both installations.
 */
const SERVICE_UTC_OFFSET_MS = -5 * 3_600_000;
export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** Source of the current time in epoch milliseconds; tests hand in their own. */
export type Clock = () => number;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localParts(epochMs: number): LocalParts {
  const local = new Date(epochMs + SERVICE_UTC_OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the service's local time. */
export function serviceDateTime(epochMs: number): string {
  const p = localParts(epochMs);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "dd/MM/yyyy". */
export function displayDate(epochMs: number): string {
  const p = localParts(epochMs);
  return `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

/** "HH:mm". */
export function displayTime(epochMs: number): string {
  const p = localParts(epochMs);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** Reads back a "yyyy-MM-dd HH:mm:ss" text written by `serviceDateTime`; undefined when it is not one. */
export function parseServiceDateTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const epochMs = Date.UTC(year, month - 1, day, hour, minute, second) - SERVICE_UTC_OFFSET_MS;
  return serviceDateTime(epochMs) === text ? epochMs : undefined;
}

/** Reads a "yyyyMMdd" day as the epoch time of its local midnight; undefined when it is not a real day. */
export function parseServiceDay(text: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  return parseServiceDateTime(`${match[1]}-${match[2]}-${match[3]} 00:00:00`);
}

/** Local midnight of the day that holds the given time. */
export function startOfServiceDay(epochMs: number): number {
  return Math.floor((epochMs + SERVICE_UTC_OFFSET_MS) / DAY_MS) * DAY_MS - SERVICE_UTC_OFFSET_MS;
}

/** "1 h 05 min", "45 min" or "50 s". */
export function durationText(ms: number): string {
  const totalMinutes = Math.floor(ms / MINUTE_MS);
  if (totalMinutes === 0) return `${Math.floor(ms / 1000)} s`;
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return hours === 0 ? `${minutes} min` : `${hours} h ${pad(minutes)} min`;
}
