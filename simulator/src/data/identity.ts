import type { Country } from './cities.js';

/** Identity numbers of the two countries. */

/** The Ecuadorian cédula check: ten digits, a province from 01 to 24, a third digit below 6 and the check digit. */
function isValidCedula(text: string): boolean {
  if (!/^[0-9]{10}$/.test(text)) return false;
  const province = Number(text.slice(0, 2));
  if (province < 1 || province > 24 || Number(text[2]) >= 6) return false;
  return checkDigit(text.slice(0, 9)) === Number(text[9]);
}

function checkDigit(nineDigits: string): number {
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const product = Number(nineDigits[i]) * (i % 2 === 0 ? 2 : 1);
    sum += product >= 10 ? product - 9 : product;
  }
  return sum % 10 === 0 ? 0 : 10 - (sum % 10);
}

/** Completes nine digits into a valid cédula, for the demo customers. */
export function cedula(nineDigits: string): string {
  return `${nineDigits}${checkDigit(nineDigits)}`;
}

/** A cédula or RUC (13 digits) in Ecuador, a DNI (8) or RUC (11) in Peru, or a passport number. */
export function isPlausibleIdentification(country: Country, text: string): boolean {
  // A passport number holds at least one letter, so a mistyped cédula is not taken for one.
  if (/^(?=.*[A-Z])[A-Z0-9]{6,12}$/i.test(text)) return true;
  return country === 'EC' ? isValidCedula(text) || /^[0-9]{13}$/.test(text) : /^[0-9]{8}$/.test(text) || /^[0-9]{11}$/.test(text);
}

/** The e-mail address the customer file holds for an identity number. */
export function emailOnRecord(country: Country, identificacion: string): string {
  return `cliente.${identificacion.slice(-4).toLowerCase()}@correo.com.${country.toLowerCase()}`;
}

/** Hides an e-mail address the way the service mentions it in its messages. */
export function maskedEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  if (local.length < 3) return email;
  return `${local[0]}${'*'.repeat(local.length - 2)}${local[local.length - 1]}@${domain}`;
}
