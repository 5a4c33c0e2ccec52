import { schemeOf, type UrlLauncher } from './launcher';

/** Records what was opened; schemes listed in `refused` cannot be opened. */
export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(schemeOf(url));
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
