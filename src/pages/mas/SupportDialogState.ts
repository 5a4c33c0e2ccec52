import { settings } from '../../constants/settings';
import type { User } from '../../models/login/User';
import { isEcuador } from '../../utils/net/hosts';
import { buildData, type ContactSection } from './contactRows';

export const SUPPORT_SCHEDULE_WEEKDAYS = 'Horario: Lunes a Viernes 9H00';
export const SUPPORT_SCHEDULE_24X7 = 'Horario: 24x7';

/**
 * The support contacts of the signed-in user's country: "EC" the Ecuador
 * panel, any other country (none included) the Peru panel. Only the
 * profile's country is kept, taken once when the dialog opens.
 */
export class SupportDialogState {
  readonly country: string | undefined;

  constructor(user: User | undefined) {
    this.country = user?.country;
  }

  get sections(): ContactSection[] {
    return isEcuador(this.country) ? this.contactEc() : this.contactPe();
  }

  contactEc(): ContactSection[] {
    const { supportLineEc, supportLine24hEc, supportMailCoastEc, supportMailSierraEc } = settings.contacts;
    return [
      { title: 'Soporte Técnico', rows: [buildData(supportLineEc, SUPPORT_SCHEDULE_WEEKDAYS), buildData(supportLine24hEc, SUPPORT_SCHEDULE_24X7)] },
      { title: 'Correo Electrónico', rows: [buildData('Región Costa', supportMailCoastEc), buildData('Región Sierra', supportMailSierraEc)] },
      { title: 'En caso de robo llamar', rows: [buildData(supportLine24hEc, SUPPORT_SCHEDULE_24X7)] },
    ];
  }

  contactPe(): ContactSection[] {
    const { supportLinePe, supportMailPe } = settings.contacts;
    return [{ title: 'Soporte Técnico', rows: [buildData(supportLinePe), buildData(supportMailPe)] }];
  }
}
