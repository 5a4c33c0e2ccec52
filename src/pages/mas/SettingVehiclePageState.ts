import { alertMessage } from '../../customviews/Comandos_BottomSheet';
import { ScaffoldKey, showsnackbar } from '../../customviews/Snackbar';
import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import type { AppContext } from '../AppContext';
import { homeSnackBar } from '../components/homeSnackBar';
import { closeKeyboard } from '../components/keyboard';
import { failureMessage } from '../components/serviceMessages';

export const EMPTY_ODOMETER = 'Por favor ingrese kilometraje';

/** What the page is built with: the vehicle's values, and whether it is a page of its own or a tab. */
export interface SettingVehiclePageProps {
  fechaHoraUltimoReporte: string;
  /** The vehicle's odometer text, empty when it has none. */
  odometro: string;
  idDispositivo: string;
  openedAsPage: boolean;
}

/** The odometer text's first word ("12345 km" gives "12345"); the whole text when it has no blank. */
export function formaterOdometer(odometro: string): string {
  const blank = odometro.indexOf(' ');
  return blank < 0 ? odometro : odometro.slice(0, blank);
}

/**
 * The odometer page: sends a new reading of the vehicle. The field takes the
 * vehicle's value when the page opens, when that value changes while the
 * user has not typed, and after each completed send; otherwise what the user
 * typed stays across the host's rebuilds (the vehicle screen's 30 s refresh).
 */
export class SettingVehiclePageState extends ChangeNotifier {
  /** One scaffold key for every instance: the page's own snack bars when it is a page. */
  static readonly globalKey = new ScaffoldKey();

  readonly odometerController: TextController;
  busy = false;
  private props: SettingVehiclePageProps;
  /** The page's value last put in the field. */
  private pageValue: string;
  private shown = false;

  constructor(
    props: SettingVehiclePageProps,
    private readonly app: AppContext,
  ) {
    super();
    this.props = props;
    this.pageValue = formaterOdometer(props.odometro);
    this.odometerController = new TextController(this.pageValue);
  }

  get fechaHoraUltimoReporte(): string {
    return this.props.fechaHoraUltimoReporte;
  }

  initState(): void {
    this.shown = true;
  }

  override dispose(): void {
    this.shown = false;
  }

  /** A rebuild of the host: its vehicle's current values, taken before the page draws them. */
  update(props: SettingVehiclePageProps): void {
    this.props = props;
  }

  /** Once drawn with a vehicle's new odometer value: the field takes it unless the user has typed over the last one. */
  followOdometer(): void {
    const value = formaterOdometer(this.props.odometro);
    if (value === this.pageValue) return;
    const untouched = this.odometerController.text === this.pageValue;
    this.pageValue = value;
    if (untouched) this.odometerController.text = value;
  }

  /** "ACTUALIZAR VALOR": nothing while busy; the field's text is sent as typed. */
  async actualizarValor(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const typed = this.odometerController.text;
    if (typed === '') {
      this._messageSnackBar(EMPTY_ODOMETER);
      this.setBusy(false);
      return;
    }
    closeKeyboard();
    await this._changeOdometer(typed);
  }

  async _changeOdometer(typed: string): Promise<void> {
    let result: EventObject;
    try {
      result = await NetUtils.changeOdometer(this.props.idDispositivo, typed);
    } catch (error) {
      console.error('The odometer change failed', error instanceof Error ? error.message : error);
      if (this.shown) this.finishSend();
      return;
    }
    if (!this.shown) return;
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK || result.status === STATUS_SERVICE_ERROR) {
      this.finishSend();
      // The service's text, for success and refusal alike.
      if (reply) void alertMessage(this.app.dialogs, reply.mensaje);
      return;
    }
    const message = failureMessage(result.status);
    if (message !== undefined) this._messageSnackBar(message);
    this.finishSend();
  }

  _messageSnackBar(text: string): void {
    if (this.props.openedAsPage) showsnackbar(text, SettingVehiclePageState.globalKey);
    else homeSnackBar(false, text);
  }

  /** A completed send: the field shows the vehicle's value again. */
  private finishSend(): void {
    this.odometerController.text = this.pageValue;
    this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
