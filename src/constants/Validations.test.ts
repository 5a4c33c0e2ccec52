/*
 * Checks the input validators, the compass helpers and the launchers of outside addresses and map
 * apps. The validators and helpers are called straight from tables of inputs and expected results.
 * The launchers reach the phone through the platform, so each test gets a new fake one that
 * records what was opened or shown. It starts as Android; a test for iOS has to switch before it
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { MapApp } from '../platform/mapApps/mapApps';
import { setCurrentPlatform } from '../platform/runtime';
import {
  getRumbo,
  launchMapsUrl,
  launchURL,
  nameImage,
  validateCellPhone,
  validatePassword,
  validateText,
  validateTextNumber,
  verificarCedula,
  type MapAppsSheet,
} from './Validations';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  setCurrentPlatform('android');
});

afterEach(() => vi.restoreAllMocks());

describe('input checks', () => {
  it.each([
    [validatePassword, 'abcdefg', false],
    [validatePassword, 'abcdefgh', true],
    [validatePassword, 'abcd efg', false],
    [validatePassword, 'ñandúñan', true],
    [validateText, 'José', false],
    [validateText, 'Peña', false],
    [validateText, 'Ana Maria', true],
    [validateText, '', false],
    [validateText, 'Ana2', false],
    [validateTextNumber, 'a1b2c3d4e5f6g7h8i9j0', true],
    [validateTextNumber, 'a1b2c3d4e5f6g7h8i9j0k', false],
    [validateTextNumber, 'ana_maria', false],
    [validateTextNumber, '', false],
    [validateCellPhone, '0991234567', true],
    [validateCellPhone, '099123456', false],
    [validateCellPhone, '+593991234', false],
    [validateCellPhone, '09912345678', false],
  ])('%o(%j) is %s', (check, text, valid) => {
    // Each row brings its own validator. Passwords are counted by code point, so 'ñandúñan' has
    // exactly the 8 needed, while names take unaccented letters and blanks and so refuse 'José'.
    expect(check(text)).toBe(valid);
  });
});

describe('verificarCedula', () => {
  it.each([
    ['1710034065', true, 'a real-looking number'],
    ['0100090000', true, 'weighted sum a multiple of 10 needs check digit 0'],
    ['0100090001', false, 'the same with another check digit'],
    ['0100060003', true, 'weighted sum 7 needs check digit 3'],
    ['0100060007', false, 'weighted sum 7 with check digit 7'],
    ['0104990007', true, 'weighted sum 23 needs check digit 7'],
    ['0004990007', false, 'province 00'],
    ['2504990007', false, 'province 25'],
    ['2400000002', true, 'province 24, the last one'],
    ['0160090000', false, 'third digit 6'],
    ['171003406', false, 'nine digits'],
    ['17100340650', false, 'eleven digits'],
    ['17100340a5', false, 'a letter'],
  ])('%s is %s (%s)', (text, valid) => {
    // For '0104990007' the weighted digits are 1, 4, 18 and 9; the 18 is folded to 9, so the sum
    // is 23 and the check digit 10 - 3 = 7. A sum ending in 0 needs 0, since 10 - 0 would not be a
    // digit.
    expect(verificarCedula(text)).toBe(valid);
  });
});

describe('getRumbo', () => {
  it.each([
    ['10', 'N'],
    ['1', 'N'],
    ['11', 'NE'],
    ['80', 'NE'],
    ['81', 'E'],
    ['100', 'E'],
    ['101', 'SE'],
    ['170', 'SE'],
    ['171', 'S'],
    ['190', 'S'],
    ['191', 'SO'],
    ['260', 'SO'],
    ['261', 'O'],
    ['280', 'O'],
    ['281', 'NO'],
    ['350', 'NO'],
    ['351', 'N'],
    ['360', 'N'],
    ['361', ''],
    ['-5', ''],
    ['0', 'ND'],
    ['', 'ND'],
    [undefined, 'ND'],
  ])('%j gives %j', (degrees, text) => {
    // Sector bounds are included: '10' is still N and '11' is NE. North lies at both ends, 1 to 10
    // and 351 to 360, yet '0' counts as no heading. Below 0 or past 360 the text is empty, not
    // 'ND'.
    expect(getRumbo(degrees)).toBe(text);
  });

  // '45.5' is a number but not a whole one, so it takes the same path as a word: the degrees stay
  // 0 and end as 'ND'.
  it.each([['45.5'], ['norte']])('gives "ND" for %j and writes its console line', (degrees) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getRumbo(degrees)).toBe('ND');
    expect(log).toHaveBeenCalledWith('General llego un rumbo que no es número');
  });
});

describe('nameImage', () => {
  it.each([
    ['SO', 'red', 'bottom_left_red.png'],
    ['ND', 'grey', 'pin_grey.png'],
    ['NE', 'green', 'top_right_green.png'],
    ['O', 'green', 'left_green.png'],
    ['', 'red', 'pin_red.png'],
    [undefined, 'red', 'pin_red.png'],
    ['toString', 'red', 'pin_red.png'],
  ])('%j with %s gives %s', (rumbo, colour, name) => {
    // 'toString' tests the lookup itself: a plain object would find its inherited method there,
    // while the Map finds nothing and gives the pin.
    expect(nameImage(rumbo, colour)).toBe(name);
  });
});

describe('launchURL', () => {
  it('opens an address the launcher takes', async () => {
    await launchURL('tel://0991234567');
    expect(fakes.launcher.launched).toEqual(['tel://0991234567']);
  });

  it('fails with the address when no app takes it, and opens nothing', async () => {
    fakes.launcher.refused.add('mailto');
    await expect(launchURL('mailto:a@b.c')).rejects.toThrow(new Error('Could not launch mailto:a@b.c'));
    // canLaunch is asked first, so the error comes before launch is reached.
    expect(fakes.launcher.launched).toEqual([]);
  });
});

/** A sheet that records what it was asked to show and taps the apps it is told to. */
function recordingSheet(taps: number[]): MapAppsSheet & { shown: { title: string; apps: MapApp[] }[] } {
  const shown: { title: string; apps: MapApp[] }[] = [];
  return {
    shown,
    async show({ title, apps, open }) {
      shown.push({ title, apps });
      // Taps are indexes into the offered apps, opened one after another while the sheet is up; an
      // index with no app is skipped.
      for (const index of taps) {
        const app = apps[index];
        if (app) await open(app);
      }
    },
  };
}

describe('launchMapsUrl', () => {
  it('opens the geo address on Android, numbers in their shortest text', async () => {
    const sheet = recordingSheet([]);
    await launchMapsUrl(-2.5, -79.0, sheet);
    // The literals -79.0 and -79 are the same number, so the '.0' in the address comes from
    // decimalText.
    expect(fakes.launcher.launched).toEqual(['geo:-2.5,-79.0?q=-2.5,-79.0']);
    expect(sheet.shown).toEqual([]);
  });

  it('fails on Android when no map app takes the geo address', async () => {
    fakes.launcher.refused.add('geo');
    await expect(launchMapsUrl(-2.5, -79, recordingSheet([]))).rejects.toThrow('Could not launch geo:-2.5,-79.0?q=-2.5,-79.0');
  });

  it('offers the installed map apps on iOS and shows a titled marker in each one tapped', async () => {
    setCurrentPlatform('ios');
    const sheet = recordingSheet([1, 0]);
    await launchMapsUrl(-2.170998, -79.922359, sheet);
    expect(sheet.shown).toEqual([{ title: 'Abrir con', apps: fakes.mapApps.apps }]);
    const marker = { latitude: -2.170998, longitude: -79.922359, title: '-2.170998,-79.922359' };
    // The markers follow the order of the taps, 1 then 0, not that of the list.
    expect(fakes.mapApps.shown).toEqual([
      { app: fakes.mapApps.apps[1], marker },
      { app: fakes.mapApps.apps[0], marker },
    ]);
    expect(fakes.launcher.launched).toEqual([]);
  });
});
