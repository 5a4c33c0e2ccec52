import { settings } from '../../constants/settings';
import { launchURL } from '../../constants/Validations';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { ChangeNotifier } from '../../utils/changeNotifier';
import type { AppContext } from '../AppContext';
import { openChangePasswordDialog } from './ChangePasswordDialog';
import { openEmergencyCenter, openVehicleAssistence } from './EmergencyAndAssistence';
import { actionOf, pageOptions, type MasAction, type MasOption } from './masOptions';
import { openSupportDialog } from './SupportDialog';

export interface MasPageProps {
  isSubUser: boolean;
  idUsuario: string;
  /** The account's one vehicle: its last report time, odometer and device id feed the odometer page. */
  vehiculo: Vehiculos;
  /** Told the new value once the promotions switch has been stored. */
  callbackPromociones: (show: boolean) => void;
}

/** Reads the promotions flag; a store that cannot be read leaves the flag as it was. */
export async function readPromotionsFlag(): Promise<boolean | undefined> {
  try {
    return await AppSharedPreferences.isPromociones();
  } catch {
    return undefined;
  }
}

/** The "Asistencias" tab of the single-vehicle home screen: each option carries out its own action. */
export class MasPageState extends ChangeNotifier {
  /** Struck through until the stored value has been read. */
  promociones = false;
  private props: MasPageProps;
  private shown = false;

  constructor(
    props: MasPageProps,
    private readonly app: AppContext,
  ) {
    super();
    this.props = props;
  }

  /** The home screen's rebuild with its current values. */
  update(props: MasPageProps): void {
    this.props = props;
  }

  /** The shown options, made afresh from the account kind. */
  get options(): MasOption[] {
    return pageOptions(this.props.isSubUser);
  }

  initState(): void {
    this.shown = true;
    void this.readData();
  }

  override dispose(): void {
    this.shown = false;
  }

  async readData(): Promise<void> {
    const flag = await readPromotionsFlag();
    if (!this.shown || flag === undefined) return;
    this.promociones = flag;
    this.notifyListeners();
  }

  /** A tap on a card: the action of its title. */
  tapped(title: string): Promise<void> {
    const action = actionOf(title);
    return action ? this.actions[action]() : Promise.resolve();
  }

  private readonly actions: Record<MasAction, () => Promise<void>> = {
    theft: () => this.openDialogEmergencyCenter(),
    maintenance: () => this.openDialogRepairSupport(),
    promotions: () => this.editPromociones(),
    support: () => this.openDialogSupport(),
    assistance: () => this.openDialogAssistance(),
    odometer: () => this.openOdometer(),
    password: () => this.openDialogPassword(),
    assistanceList: () => this.openAssistanceList(),
  };

  async openDialogEmergencyCenter(): Promise<void> {
    await openEmergencyCenter(this.app.dialogs);
  }

  async openDialogRepairSupport(): Promise<void> {
    await this.app.navigator.push('maintenance', undefined);
  }

  /** Inverts what is stored (whatever the card shows), then tells the home screen. */
  async editPromociones(): Promise<void> {
    let show: boolean;
    try {
      show = !(await AppSharedPreferences.isPromociones());
      if (!this.shown) return;
      await AppSharedPreferences.setPromociones(show);
    } catch {
      return;
    }
    if (!this.shown) return;
    this.promociones = show;
    this.notifyListeners();
    this.props.callbackPromociones(show);
  }

  /** Opened from the tab, the dialogs close on a tap outside. */
  async openDialogSupport(): Promise<void> {
    const user = await AppSharedPreferences.getUserProfile().catch(() => undefined);
    if (!this.shown) return;
    await openSupportDialog(this.app.dialogs, user, true);
  }

  async openDialogAssistance(): Promise<void> {
    await openVehicleAssistence(this.app.dialogs);
  }

  async openOdometer(): Promise<void> {
    const { fechaHoraUltimoReporte, odometro, idDispositivo } = this.props.vehiculo;
    await this.app.navigator.push('settingVehicle', {
      fechaHoraUltimoReporte: fechaHoraUltimoReporte ?? '',
      odometro: odometro ?? '',
      idDispositivo: idDispositivo ?? '',
    });
  }

  async openDialogPassword(): Promise<void> {
    await openChangePasswordDialog(this.app, this.props.idUsuario, true);
  }

  /** The assistance-list document, outside the app; an address no app takes shows nothing. */
  async openAssistanceList(): Promise<void> {
    await launchURL(settings.assistanceListAddress).catch(() => console.warn('The assistance list could not be opened'));
  }
}
