/** The screen-orientation setting: the app runs in portrait only. */
export interface ScreenOrientationControl {
  lockPortrait(): Promise<void>;
}
