import { launchURL } from '../../constants/Validations';
import { openSupportMail } from './supportMail';

/** One contact: a first line and an optional second one; a row with "@" in either line is a mail row. */
export interface ContactRow {
  first: string;
  second?: string;
}

export interface ContactSection {
  title: string;
  rows: ContactRow[];
}

/** One contact row (the second line may be left out). */
export function buildData(first: string, second?: string): ContactRow {
  return second === undefined ? { first } : { first, second };
}

export function isMailRow({ first, second }: ContactRow): boolean {
  return first.includes('@') || (second?.includes('@') ?? false);
}

/** A mail row's address: the line that holds the "@", the first one when both do. */
export function mailAddressOf({ first, second }: ContactRow): string {
  return first.includes('@') ? first : (second ?? '');
}

/** The dial address of a line as shown: "tel://" and the number without brackets or blanks. */
export function dialAddress(shown: string): string {
  return `tel://${shown.replace(/[()\s]/g, '')}`;
}

/**
 * A tap on a row's icon: dials the number or writes to the address. The
 * dialog does not wait and stays open; a launch the phone refuses shows
 * nothing (its error names the address, which may carry the phone's
 * identity, so it is not logged).
 */
export function contactTapped(row: ContactRow): void {
  const launch = isMailRow(row) ? openSupportMail(mailAddressOf(row)) : launchURL(dialAddress(row.first));
  launch.catch(() => console.warn('A contact could not be opened'));
}
