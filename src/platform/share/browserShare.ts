import type { ShareSheet } from './share';

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to
 * the clipboard, which is what a desktop user can paste from.
 */
export class BrowserShare implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async shareText(text: string, title?: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      await this.nav.share(title === undefined ? { text } : { text, title });
      return;
    }
    await this.nav.clipboard.writeText(text);
  }
}
