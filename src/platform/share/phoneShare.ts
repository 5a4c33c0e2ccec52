/*
 * Hands the text to Capacitor's Share plugin, leaving out an undefined title key.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from './share';

export class PhoneShare implements ShareSheet {
  async shareText(text: string, title?: string): Promise<void> {
    await Share.share(title === undefined ? { text } : { text, title });
  }
}
