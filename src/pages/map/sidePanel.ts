/** The side panel's buttons, top to bottom, by the engine shown and the account's engine count. */
export type SideButton = 'streetView' | 'engine' | 'navigation' | 'traffic' | 'satellite';

export function sideButtons(isGoogleMap: boolean, countMaps: number): SideButton[] {
  return [
    ...(isGoogleMap ? (['streetView'] as const) : []),
    ...(countMaps === 2 ? (['engine'] as const) : []),
    'navigation',
    'traffic',
    'satellite',
  ];
}

/** Its height: room for the buttons an engine and an engine count can show. */
export function sidePanelHeight(isGoogleMap: boolean, countMaps: number): number {
  const several = countMaps >= 2;
  if (isGoogleMap) return several ? 176 : 143;
  return several ? 143 : 108;
}

/** Its top: a quarter of the screen height, less 2. */
export const sidePanelTop = (screenHeight: number) => screenHeight / 4 - 2;

/** iPhones with a notch keep the round buttons higher above the bottom edge. */
export const recenterBottom = (notch: boolean) => (notch ? 150 : 125);
export const shareBottom = (notch: boolean) => (notch ? 100 : 75);

/** The iPhones with a notch (X and later) have screens at least 812 points tall. */
const NOTCH_SCREEN_HEIGHT = 812;

export function iPhoneHasNotch(isIos: boolean, screenHeight: number): boolean {
  return isIos && screenHeight >= NOTCH_SCREEN_HEIGHT;
}
