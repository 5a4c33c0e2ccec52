import { ScaffoldKey, showsnackbar } from '../../customviews/Snackbar';

/**
 * The scaffolds of the two home screens. Pages shown in their tabs (trips,
 * trip cards, tracking links, reports, odometer) do not hold the screen that
 * hosts them: they are told which one it is and show their messages there.
 */
export const mainPageGlobalKey = new ScaffoldKey();
export const mainPageVehicleGlobalKey = new ScaffoldKey();

/** Shows a snack bar on the home screen (`isMainPage` true) or on the screen of one fleet vehicle. */
export function homeSnackBar(isMainPage: boolean, text: string): void {
  showsnackbar(text, isMainPage ? mainPageGlobalKey : mainPageVehicleGlobalKey);
}
