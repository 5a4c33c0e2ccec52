import { Browser } from '@capacitor/browser';
import type { PlatformName } from '../runtime';
import { WEB_SCHEMES, followLink, opensEverywhere, schemeOf, type UrlLauncher } from './launcher';

/**
 * Web pages open in the system browser; the shell's web view hands "tel:",
 * "mailto:" and (on Android) "geo:" links to the phone, which opens the
 * dialler, the mail app or a map app.
 */
export class PhoneLauncher implements UrlLauncher {
  constructor(private readonly platform: PlatformName) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return opensEverywhere(scheme) || (scheme === 'geo' && this.platform === 'android');
  }

  async launch(url: string): Promise<void> {
    if (WEB_SCHEMES.has(schemeOf(url))) {
      await Browser.open({ url });
      return;
    }
    followLink(url);
  }
}
