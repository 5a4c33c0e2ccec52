/**
 * The form of a push message's "Timestamp" as the host writes it: year
 * first, a 24-hour clock, so that comparing two of them as texts compares
 * them in time (the app drops old messages that way).
 */
export function formatHostTimestamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
