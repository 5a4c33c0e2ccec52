/** Number texts the records, the launchers and the service share. */

/** Decimal and exponent forms, and the names of the non-finite values ("NaN", "Infinity", "-Infinity"). */
const NUMBER_TEXT = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?Infinity|NaN)$/;

/**
 * The number written in a text (blanks around it allowed), or undefined when
 * the text is not one. The value may be non-finite: "1e999" and "Infinity"
 * are numbers too large to hold, "NaN" no value at all; the record readers
 * read them as absent.
 */
export function parseNumberText(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** The value when it is a finite number, else undefined. */
export function finiteOrAbsent(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** Rounds to the nearest integer, halves away from zero (12.5 → 13, -12.5 → -13). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A number in its shortest text, with at least one decimal digit, as the
 * service's coordinates and the alert texts are written: -79 gives "-79.0",
 * -2.170998 stays "-2.170998". A value that is not finite has no text: it
 * gives the empty text, never "NaN" or "Infinity".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Rounded to two decimals, then in its shortest text with at least one decimal: 80.52, 16.1, 0.0. */
export function twoDecimalsText(value: number): string {
  // A whole number has no decimals to round: every number past 2^52 is whole, and past 1e306 its hundredths would overflow.
  return decimalText(Number.isInteger(value) ? value : roundHalfAwayFromZero(value * 100) / 100);
}
