/** Opens web, "tel://", "mailto:" and "geo:" addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

export const WEB_SCHEMES = new Set(['http', 'https']);

/** Web pages, the dialler and mail: every platform has a handler for them. */
export function opensEverywhere(scheme: string): boolean {
  return WEB_SCHEMES.has(scheme) || scheme === 'tel' || scheme === 'mailto';
}

/** Follows an address with a link click, so the system picks its handler. */
export function followLink(url: string, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.target = WEB_SCHEMES.has(schemeOf(url)) ? '_blank' : '_self';
  link.click();
}

/** An http or https address: the only kind the app opens or shows from the service's data. */
export function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && WEB_SCHEMES.has(schemeOf(url));
}
