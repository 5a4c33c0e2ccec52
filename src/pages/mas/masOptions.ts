import asistencia from '../../../assets/icons/tabs/asistencia.png';
import download from '../../../assets/icons/tabs/download.png';
import emergencia from '../../../assets/icons/tabs/emergencia.png';
import mantenimiento from '../../../assets/icons/tabs/mantenimiento.png';
import password from '../../../assets/icons/tabs/password.png';
import promociones from '../../../assets/icons/tabs/promociones.png';
import support from '../../../assets/icons/tabs/support.png';
import tavrinkm from '../../../assets/icons/tabs/tavrinkm_tab.png';

/**
 * The assistance options' titles. A title is also the key of its action:
 * taps are told apart by comparing titles as they stand, line break included,
 * and the panel hands exactly these texts to the home screen.
 */
export const MAS_TITLES = {
  theft: 'Reportar un\nrobo',
  maintenance: 'Mantenimiento\nConcesionario',
  promotions: 'Promociones',
  support: 'Soporte\nTécnico GPS',
  assistance: 'Asistencia\nVehicular',
  odometer: 'Actualizacion\nde KM',
  password: 'Cambiar\nclave',
  assistanceList: 'Descarga tu lista\nde asistencias',
} as const;

export type MasAction = keyof typeof MAS_TITLES;

/** One option: its title, its icon's file name under "assets/icons/tabs/" and the picture itself. */
export interface MasOption {
  action: MasAction;
  title: string;
  icon: string;
  picture: string;
}

const option = (action: MasAction, icon: string, picture: string): MasOption => ({ action, title: MAS_TITLES[action], icon, picture });

/** Every option, in grid order. */
export const MAS_OPTIONS: readonly MasOption[] = [
  option('theft', 'asistencia.png', asistencia),
  option('maintenance', 'mantenimiento.png', mantenimiento),
  option('promotions', 'promociones.png', promociones),
  option('support', 'support.png', support),
  option('assistance', 'emergencia.png', emergencia),
  option('odometer', 'tavrinkm_tab.png', tavrinkm),
  option('password', 'password.png', password),
  option('assistanceList', 'download.png', download),
];

/** The "Asistencias" tab: all eight, or seven for a sub-user (no password change). */
export function pageOptions(isSubUser: boolean): MasOption[] {
  return MAS_OPTIONS.filter((candidate) => !(isSubUser && candidate.action === 'password'));
}

/**
 * The fleet layout's panel: six. The odometer is a tab of each vehicle's
 * screen there, and the password change has its own entry in the menu.
 */
export function panelOptions(): MasOption[] {
  return MAS_OPTIONS.filter((candidate) => candidate.action !== 'odometer' && candidate.action !== 'password');
}

/** One option of the panel, as the home screen's callback sees it. */
export class MasModel {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

export function actionOf(title: string): MasAction | undefined {
  return MAS_OPTIONS.find((candidate) => candidate.title === title)?.action;
}

/** The grid: 3 columns of square cells, or 4 of ratio 1.2 on a window wider than 580. */
export function gridLayout(width: number): { columns: number; ratio: number } {
  return width > 580 ? { columns: 4, ratio: 1.2 } : { columns: 3, ratio: 1.0 };
}
