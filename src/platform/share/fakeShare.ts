/*
 * Collects shared texts in memory, leaving out the title key when none is given.
 */
import type { ShareSheet } from './share';

export class FakeShare implements ShareSheet {
  readonly shared: { text: string; title?: string }[] = [];

  async shareText(text: string, title?: string): Promise<void> {
    this.shared.push(title === undefined ? { text } : { text, title });
  }
}
