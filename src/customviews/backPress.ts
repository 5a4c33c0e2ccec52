import type { BackButton } from '../platform/backButton/backButton';
import type { StackNavigator } from '../utils/navigator';
import type { DialogController } from './dialogs/DialogController';

/**
 * The phone's back press, decided in this one place:
 * 1. while a dialog or sheet is open, the one on top takes it: it closes when
 *    a tap outside would close it (or it was shown with `closesOnBack`), and
 *    otherwise nothing happens;
 * 2. else the page on top: its own handlers (an open layer of the page
 *    first; `StackNavigator.pushBackHandler`), newest first, until one
 *    deals with the press;
 * 3. else the page on top is closed (popped);
 * 4. at the first page the app goes to the background, as Android does.
 */
export function handleBackPress(navigator: StackNavigator<unknown>, dialogs: DialogController, button: BackButton): void {
  if (dialogs.back() || navigator.back()) return;
  button.moveToBackground();
}

/** Hands every press of the platform's back control to `handleBackPress`; gives the way to stop. */
export function listenToBackButton<Pages>(navigator: StackNavigator<Pages>, dialogs: DialogController, button: BackButton): () => void {
  return button.addListener(() => handleBackPress(navigator as StackNavigator<unknown>, dialogs, button));
}
