/*
 * Locks portrait through Capacitor's plugin; a refusal reaches the caller as a rejection, where
 * the browser implementation swallows it.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationControl } from './orientation';

export class PhoneOrientation implements ScreenOrientationControl {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
