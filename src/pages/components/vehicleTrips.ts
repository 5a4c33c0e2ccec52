import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NetUtils, STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE, STATUS_OK, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { accountWorkGuard } from '../../utils/refresh/accountWork';
import type { ScreenLife } from './ScreenLife';
import { failureMessage, NO_CONNECTION, refusalMessage, SERVICE_UNAVAILABLE } from './serviceMessages';

/** The trips tab's status line for a time-out (shorter than the snack bar's text). */
export const TRIPS_TIMEOUT_LINE = 'Problemas de conexión';

/** The trips tab's line while no trips are shown, by the status of a failed fetch. */
const TRIPS_STATUS_LINES = new Map<number, string>([
  [STATUS_NO_CONNECTION, NO_CONNECTION],
  [STATUS_NOT_AVAILABLE, SERVICE_UNAVAILABLE],
  [STATUS_TIMEOUT, TRIPS_TIMEOUT_LINE],
]);

export interface VehicleTripsHost {
  life: ScreenLife;
  /** The vehicle's tracking unit, whose trips these are. */
  idDispositivo: () => string;
  /** The engine in use: its static maps are downloaded first. */
  isGoogleMap: () => boolean;
  /** A failed fetch's snack bar shows only while the screen's "Trayectos" tab is selected. */
  onTripsTab: () => boolean;
  show: (text: string) => void;
  changed: () => void;
}

/**
 * The trips of a vehicle screen's "Trayectos" tab, as both vehicle screens
 * load them: the stored trips first (all but the newest lose their cached
 * pictures), then the service's, stored with their pictures and read back.
 * The tab itself fetches, stores and reports through the callbacks here.
 */
export class VehicleTrips {
  /** None while none are loaded. */
  trayectos: Trayectos | undefined;
  /** The tab's line while it shows no trips; empty for none. */
  connectionStatus = '';
  /** The trips shown were read back from the database, with their stored pictures. */
  decodeImageByte = false;
  private readonly database = new DatabaseHelper();

  constructor(private readonly host: VehicleTripsHost) {}

  getViajes(idDispositivo: string): Promise<ListaViajes[]> {
    return this.database.getListTrips(idDispositivo);
  }

  /** The stored trips, shown as the screen starts; false when the screen closed meanwhile. */
  async showStoredTrips(): Promise<boolean> {
    const { life } = this.host;
    const idDispositivo = this.host.idDispositivo();
    this.trayectos = undefined;
    const stored = await this.getViajes(idDispositivo);
    if (!life.isAlive) return false;
    this.host.changed();
    if (stored.length === 0) return true;
    await this.database.deleteColumnStaticMap(idDispositivo, stored);
    const trimmed = await this.getViajes(idDispositivo);
    if (!life.isAlive) return false;
    this.decodeImageByte = true;
    this.trayectos = Trayectos.fromMapComplete(trimmed);
    this.host.changed();
    return true;
  }

  /** The tab stored a picture: the trips are read again from the database. */
  async _onRefreshTripsDB(): Promise<void> {
    const stored = await this.getViajes(this.host.idDispositivo());
    if (!this.host.life.isAlive) return;
    this.trayectos = Trayectos.fromMapComplete(stored);
    this.host.changed();
  }

  /** The vehicle's trips from the service, stored with their pictures and shown again from the database. */
  async trips(): Promise<void> {
    const { host } = this;
    const idDispositivo = host.idDispositivo();
    const guard = accountWorkGuard(() => host.life.isAlive);
    if (!guard.active) return;
    try {
      const result = await NetUtils.getTrips(idDispositivo);
      if (!guard.active) return;
      const reply = result.object;
      if (result.status === STATUS_OK && reply instanceof Trayectos) {
        if (reply.error !== 0) {
          host.show(refusalMessage(reply.mensaje));
          this.lineWithoutTrips(refusalMessage(reply.mensaje));
          return;
        }
        this.decodeImageByte = false;
        this.trayectos = reply;
        host.changed();
        await this.database.insertListTrips(idDispositivo, reply.trayectos, host.isGoogleMap());
        const stored = await this.getViajes(idDispositivo);
        if (!guard.active) return;
        this.trayectos = Trayectos.fromMapComplete(stored);
        this.decodeImageByte = true;
        host.changed();
        return;
      }
      const line = TRIPS_STATUS_LINES.get(result.status);
      if (line === undefined) {
        // Any other status shows nothing, but with no trips held the tab would keep turning for good.
        this.lineWithoutTrips(SERVICE_UNAVAILABLE);
        return;
      }
      if (host.onTripsTab()) host.show(failureMessage(result.status) ?? line);
      this.changeStatus(this.trayectos ? '' : line);
    } catch (error) {
      console.error('The trips could not be fetched', error);
      if (host.life.isAlive) this.changeStatus(this.trayectos ? '' : TRIPS_TIMEOUT_LINE);
    }
  }

  /** The tab fetched and stored trips of its own. */
  callbackTrayectos(trayectos: Trayectos | undefined): void {
    if (trayectos) this.trayectos = trayectos;
    this.decodeImageByte = true;
    this.host.changed();
  }

  /** With no trips held, the tab shows this line and "REINTENTAR" in place of its loading view. */
  private lineWithoutTrips(text: string): void {
    if (!this.trayectos) this.changeStatus(text);
  }

  changeStatus(text: string): void {
    this.connectionStatus = text;
    this.host.changed();
  }
}
