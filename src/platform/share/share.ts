/** The platform's share sheet for a text. */
export interface ShareSheet {
  shareText(text: string, title?: string): Promise<void>;
}
