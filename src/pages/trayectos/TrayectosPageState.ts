import { ProgressDialog, TRANSPARENT } from '../../customviews/ProgressDialog';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { AnimationController } from '../../utils/AnimationController';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ENTRANCE_MS, staggeredEntrance } from '../../utils/staggeredEntrance';
import { NetUtils, STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE, STATUS_OK, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { homeSnackBar } from '../components/homeSnackBar';
import { CONNECTION_PROBLEMS, NO_CONNECTION, refusalMessage, SERVICE_UNAVAILABLE } from '../components/serviceMessages';

/** What the hosting screen hands the trips tab at each of its rebuilds. */
export interface TrayectosPageProps {
  /** The error line; empty when there is nothing to report. */
  connectionStatus: string;
  alias: string;
  /** Sent to the service, and the "Vid" of the vehicle's rows of table Viajes. */
  idDispositivo: string;
  /** Absent until the hosting screen has loaded trips for the first time. */
  trayectos?: Trayectos | undefined;
  /** The hosting screen reads the vehicle's trips again from table Viajes. */
  onRefreshTripsDB: () => void | Promise<void>;
  /** The hosting screen keeps these trips and raises its decodeImageByte flag. */
  callbackTrayectos: (trayectos: Trayectos) => void | Promise<void>;
  changeStatus: (text: string) => void;
  isGoogleMap: boolean;
  /** True on the home screen, false (not given) on the screen of one fleet vehicle. */
  isLoggedAsBasicUser?: boolean;
  /** The trips were read back from the database with their images stored. */
  decodeImageByte: boolean;
}

/** The error line of a failed refresh while no trips are held. */
export const NO_TRIPS_CONNECTION_PROBLEMS = 'Problemas de conexión';
export const NO_TRIPS = 'No existen trayectos para la flota seleccionada.';
export const CHECK_CONNECTION = 'Por favor, revise su conexión a internet e intentelo nuevamente.';


let tabProgressDialog: ProgressDialog | undefined;

/** A card's key: a trip is its vehicle and its start time. */
export function tripKey(trip: ListaViajes): string {
  return `${trip.vid ?? ''}|${trip.fechaHoraDesdeCompleta ?? ''}`;
}

/**
 * The trips tab of a home screen. It holds no trips: the hosting screen
 * hands them in and takes the results of a refresh back through its
 * callbacks. A refresh whose trips arrived is stored to its end also when
 * the tab closes meanwhile; nothing else happens after it has closed.
 */
export class TrayectosPageState extends ChangeNotifier {
  readonly animationController = new AnimationController(ENTRANCE_MS);
  readonly databaseHelper = new DatabaseHelper();
  private alive = true;

  constructor(public widget: TrayectosPageProps) {
    super();
  }

  /** The tab's "Cargando..." overlay, one for the whole app. */
  static get progressDialog(): ProgressDialog {
    tabProgressDialog ??= ProgressDialog.getProgressDialog('Cargando...', TRANSPARENT, 'rgba(0, 0, 0, 0.54)');
    return tabProgressDialog;
  }

  get isShown(): boolean {
    return this.alive;
  }

  override dispose(): void {
    this.alive = false;
    this.animationController.dispose();
    super.dispose();
  }

  private get tripsHeld(): boolean {
    return this.widget.trayectos !== undefined;
  }

  /** Pull-to-refresh and "REINTENTAR": the vehicle's trips from the service, stored, then read back. */
  async trips(): Promise<void> {
    const { idDispositivo, isGoogleMap } = this.widget;
    this.widget.changeStatus('');
    try {
      const result = await NetUtils.getTrips(idDispositivo);
      if (!this.alive) return;
      const reply = result.object;
      if (result.status === STATUS_OK && reply) {
        if (reply.error === 0) {
          await this.databaseHelper.insertListTrips(idDispositivo, reply.trayectos, isGoogleMap);
          const stored = await this.getViajes(idDispositivo);
          await this.widget.callbackTrayectos(Trayectos.fromMapComplete(stored));
          this.widget.changeStatus('');
        } else {
          // Without trips held an empty line would bring back the loading view, turning for good.
          this.widget.changeStatus(this.tripsHeld ? (reply.mensaje ?? '') : refusalMessage(reply.mensaje));
        }
        return;
      }
      this.showFailure(result.status);
    } catch (error) {
      console.error('Refreshing the trips failed', error);
      if (this.alive) this.showFailure(STATUS_TIMEOUT);
    }
  }

  getViajes(idDispositivo: string): Promise<ListaViajes[]> {
    return this.databaseHelper.getListTrips(idDispositivo);
  }

  messageSnackBar(text: string): void {
    homeSnackBar(this.widget.isLoggedAsBasicUser ?? false, text);
  }

  /** A card stores its own trip's images, then the hosting screen reads the trips again. */
  async callbackStaticMap(trip: ListaViajes, staticMapGM: string | undefined, staticMapOS: string | undefined): Promise<void> {
    await this.databaseHelper.updateStaticMap(trip, staticMapGM, staticMapOS);
    await this.widget.onRefreshTripsDB();
  }

  /** Shows or hides the tab's overlay; a card's late reply after the tab has gone touches no other page's. */
  callbackProgress(show: boolean): void {
    if (!this.alive) return;
    const dialog = TrayectosPageState.progressDialog;
    if (show) dialog.showProgress();
    else dialog.hideProgress();
  }

  /** The entrance value of card `index`, from the tab's one controller. */
  cardAnimation(index: number): number {
    return staggeredEntrance(this.animationController.value, index, this.widget.trayectos?.trayectos.length ?? 0);
  }

  private showFailure(status: number): void {
    const texts: Record<number, [string, string]> = {
      [STATUS_TIMEOUT]: [NO_TRIPS_CONNECTION_PROBLEMS, CONNECTION_PROBLEMS],
      [STATUS_NO_CONNECTION]: [NO_CONNECTION, NO_CONNECTION],
      [STATUS_NOT_AVAILABLE]: [SERVICE_UNAVAILABLE, SERVICE_UNAVAILABLE],
    };
    const text = texts[status];
    if (!text) {
      // Any other status shows nothing; with no trips held, the line and "REINTENTAR" stand in for a spinner that would never end.
      if (!this.tripsHeld) this.widget.changeStatus(SERVICE_UNAVAILABLE);
      return;
    }
    if (this.tripsHeld) this.messageSnackBar(text[1]);
    else this.widget.changeStatus(text[0]);
  }
}
