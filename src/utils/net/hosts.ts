import { netOptions } from './config';

/** Only exactly "EC" is Ecuador; any other country, none included, is Peru. */
export const COUNTRY_ECUADOR = 'EC';

export function isEcuador(country: string | undefined): boolean {
  return country === COUNTRY_ECUADOR;
}

/** The address of a service path on the host of a country. */
export function serviceAddress(country: string | undefined, path: string): string {
  const { hostEcuador, hostPeru } = netOptions().settings;
  return `${isEcuador(country) ? hostEcuador : hostPeru}${path}`;
}
