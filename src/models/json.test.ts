/*
 * Checks the field readers for numbers and colours and the functions that write numbers as text.
 * The cases separate three results that are easy to confuse: a value, undefined for something that
 * counts as absent, and a RecordReadError for something malformed. The later table sends the same
 * decoded values through four readers, so their differences can be compared row by row.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, readColour, readInt, readNumeric, readOptionalNumeric, readRoundedInt } from './json';
import { decimalText, twoDecimalsText } from './numbers';

describe('reading numbers', () => {
  // Math.round alone would turn -12.5 into -12; rounding the absolute value and restoring the sign
  // gives -13.
  it.each([
    [12.5, 13],
    [12.4, 12],
    [-12.5, -13],
    ['7', 7],
    [' 12.5 ', 13],
    [40, 40],
  ])('IdUsuario %j rounds to %d, halves away from zero', (value, expected) => {
    expect(readRoundedInt({ IdUsuario: value }, 'IdUsuario')).toBe(expected);
  });

  it.each([['-2.170998', -2.170998], [-2.170998, -2.170998], ['1e2', 100]])('a number or its text %j reads as %d', (value, expected) => {
    expect(readNumeric({ Latitud: value }, 'Latitud')).toBe(expected);
  });

  // The empty text must fail explicitly, because JavaScript's Number('') is 0 and would pass for a
  // real coordinate.
  it.each([['abc'], [''], ['12,5'], [true], [{}]])('%j is no number and fails the reading', (value) => {
    expect(() => readNumeric({ Latitud: value }, 'Latitud')).toThrow(RecordReadError);
  });

  it('reads an empty text as absent where the field allows it', () => {
    expect(readOptionalNumeric({ V: '' }, 'V')).toBeUndefined();
    expect(readOptionalNumeric({ V: null }, 'V')).toBeUndefined();
    expect(() => readOptionalNumeric({ V: 'x' }, 'V')).toThrow(RecordReadError);
  });
});

// The rule looks at length only: "fff" becomes "0xfffff" without being widened to six digits, and
// "#a1b2c3", with seven characters, is left alone.
describe('colour reading', () => {
  it.each([
    ['a1b2c3', '0xffa1b2c3'],
    ['fff', '0xfffff'],
    ['', '0xff'],
    ['0xffa1b2c3', '0xffa1b2c3'],
    ['#a1b2c3', '#a1b2c3'],
    [null, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readColour({ C: value }, 'C')).toBe(expected);
  });

  it('fails on a colour that is not a text', () => {
    expect(() => readColour({ C: 0xa1b2c3 }, 'C')).toThrow(RecordReadError);
  });
});

describe('number texts', () => {
  it.each([
    [-79, '-79.0'],
    [-2.5, '-2.5'],
    [-2.170998, '-2.170998'],
    [0, '0.0'],
  ])('decimal text of %d is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // 80.5152979 is scaled to 8051.52979, rounded to 8052 and divided back to 80.52. 0.999 rounds up
  // to 1, which then gets its ".0".
  it.each([
    [80.5152979, '80.52'],
    [16.1, '16.1'],
    [0, '0.0'],
    [100, '100.0'],
    [0.999, '1.0'],
    [0.125, '0.13'],
  ])('two-decimal text of %d is %s', (value, text) => {
    expect(twoDecimalsText(value)).toBe(text);
  });
});

/** Values as the JSON decoder gives them: texts of numbers, and numbers (1e999 decodes to Infinity, 2^53 + 1 to 2^53). */
const DECODED = {
  finiteText: '12.5',
  finite: 12.5,
  hugeText: '1e999',
  negativeHugeText: '-1e999',
  nanText: 'NaN',
  infinityText: 'Infinity',
  huge: JSON.parse('1e999') as number,
  negativeHuge: JSON.parse('-1e999') as number,
  beyondExact: JSON.parse('9007199254740993') as number,
  empty: '',
} as const;

/**
 * Stands for a thrown RecordReadError in the table, so that a failure and an undefined result stay
 * distinct.
 */
const FAILS = 'fails';

/**
 * Any other error is thrown again, so a programming mistake, even a plain TypeError, cannot pass
 * as an expected failure.
 */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordReadError) return FAILS;
    throw error;
  }
}

describe('numbers that do not read as finite numbers', () => {
  // For each decoded value: a number or its text, the same with "" as absent, an integer, an integer rounded from any number.
  it.each([
    ['finiteText', 12.5, 12.5, FAILS, 13],
    ['finite', 12.5, 12.5, FAILS, 13],
    ['hugeText', undefined, undefined, FAILS, undefined],
    ['negativeHugeText', undefined, undefined, FAILS, undefined],
    ['nanText', undefined, undefined, FAILS, undefined],
    ['infinityText', undefined, undefined, FAILS, undefined],
    ['huge', undefined, undefined, undefined, undefined],
    ['negativeHuge', undefined, undefined, undefined, undefined],
    ['beyondExact', 2 ** 53, 2 ** 53, FAILS, FAILS],
    ['empty', FAILS, undefined, FAILS, FAILS],
  ] as const)('%s reads as %j (number), %j (optional number), %j (integer), %j (rounded integer)', (name, numeric, optional, integer, rounded) => {
    // Infinity as a number reads as absent in all four readers, but its text fails the integer
    // reader, which takes no texts. 2^53 is finite, so the plain readers return it and both
    // integer readers refuse it.
    const json = { V: DECODED[name] };
    expect(outcome(() => readNumeric(json, 'V'))).toBe(numeric);
    expect(outcome(() => readOptionalNumeric(json, 'V'))).toBe(optional);
    expect(outcome(() => readInt(json, 'V'))).toBe(integer);
    expect(outcome(() => readRoundedInt(json, 'V'))).toBe(rounded);
  });

  // The limit is 2^53 - 1 on either side; 2^53 itself is already refused, since 2^53 + 1 decodes
  // to the same number.
  it('keeps the integers that JavaScript holds exactly, at both ends', () => {
    expect(readInt({ V: Number.MAX_SAFE_INTEGER }, 'V')).toBe(Number.MAX_SAFE_INTEGER);
    expect(readInt({ V: -Number.MAX_SAFE_INTEGER }, 'V')).toBe(-Number.MAX_SAFE_INTEGER);
    expect(() => readInt({ V: 2 ** 53 }, 'V')).toThrow(RecordReadError);
  });
});
