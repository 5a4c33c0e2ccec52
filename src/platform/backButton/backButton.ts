/**
 * The phone's back control (Android's back button or gesture; iPhones have
 * none). Once the app listens, a press no longer leaves the app by itself:
 * the app decides, and sends itself to the background at its first page.
 */
export interface BackButton {
  /** Registers the listener of back presses; the function returned unregisters it. */
  addListener(listener: () => void): () => void;
  /** Puts the app in the background, as Android does on a back press at the first page. */
  moveToBackground(): void;
}
