import { decimalText } from '../models/numbers';
import type { MapApp } from '../platform/mapApps/mapApps';
import { platform } from '../platform/platform';
import { isIOS } from '../platform/runtime';
export { getRumbo, nameImage } from './headings';

/** Passwords are at least this long. */
const MIN_PASSWORD_LENGTH = 8;
/** Letters are the unaccented Latin letters only. */
const LETTERS_AND_BLANKS = /^[A-Za-z ]+$/;
/** User names: letters and digits, at most 20. */
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]{1,20}$/;
/** A mobile number: ten digits. */
const CELL_PHONE = /^[0-9]{10}$/;

export function validatePassword(text: string): boolean {
  return [...text].length >= MIN_PASSWORD_LENGTH && !text.includes(' ');
}

export function validateText(text: string): boolean {
  return LETTERS_AND_BLANKS.test(text);
}

export function validateTextNumber(text: string): boolean {
  return LETTERS_AND_DIGITS.test(text);
}

export function validateCellPhone(text: string): boolean {
  return CELL_PHONE.test(text);
}

const CEDULA = /^[0-9]{10}$/;
/** Ecuador's provinces are numbered 1 to 24. */
const LAST_PROVINCE = 24;
/** A third digit of 6 or more marks a company or public body, not a person. */
const FIRST_NON_PERSON_DIGIT = 6;
const CEDULA_COEFFICIENTS = [2, 1, 2, 1, 2, 1, 2, 1, 2];

/** The Ecuadorian identity number (cédula): ten digits, a province, and its modulo-10 check digit. */
export function verificarCedula(text: string): boolean {
  if (!CEDULA.test(text)) return false;
  const digits = [...text].map(Number);
  const province = Number(text.slice(0, 2));
  if (province < 1 || province > LAST_PROVINCE) return false;
  if ((digits[2] ?? 0) >= FIRST_NON_PERSON_DIGIT) return false;
  const sum = CEDULA_COEFFICIENTS.reduce((total, coefficient, i) => {
    const product = (digits[i] ?? 0) * coefficient;
    return total + (product >= 10 ? product - 9 : product);
  }, 0);
  const check = sum % 10 === 0 ? 0 : 10 - (sum % 10);
  return check === digits[9];
}

/** Opens an address (web, "tel://", "mailto:") outside the app; an address no app takes is an error. */
export async function launchURL(url: string): Promise<void> {
  const { launcher } = platform();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/**
 * The "Abrir con" sheet a screen shows over itself: it offers the map apps
 * and calls `open` with the one tapped (it stays open after a tap); it
 * resolves once the user closed it.
 */
export interface MapAppsSheet {
  show(sheet: { title: string; apps: MapApp[]; open(app: MapApp): Promise<void> }): Promise<void>;
}

export const MAP_APPS_SHEET_TITLE = 'Abrir con';

/**
 * Shows a position in a map app: on iOS the user picks one of the installed
 * map apps in `sheet`, elsewhere the phone's "geo:" handler opens it.
 */
export async function launchMapsUrl(latitude: number, longitude: number, sheet: MapAppsSheet): Promise<void> {
  const position = `${decimalText(latitude)},${decimalText(longitude)}`;
  if (!isIOS()) {
    await launchURL(`geo:${position}?q=${position}`);
    return;
  }
  const { mapApps } = platform();
  const apps = await mapApps.installedMapApps();
  await sheet.show({
    title: MAP_APPS_SHEET_TITLE,
    apps,
    open: (app) => mapApps.showMarker(app, { latitude, longitude, title: position }),
  });
}
