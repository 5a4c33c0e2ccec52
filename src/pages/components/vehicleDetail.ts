import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import type { WorkGuard } from '../../utils/refresh/accountWork';
import { SingleFlight } from '../../utils/refresh/SingleFlight';
import type { ScreenLife } from './ScreenLife';
import { failureMessage, refusalMessage } from './serviceMessages';

export interface VehicleDetailHost {
  life: ScreenLife;
  /** The home screen writes each reply's vehicles to table Vehiculo; the screen of a fleet vehicle writes nothing. */
  store: boolean;
  /**
   * Where the service's refusal shows: on any tab when it has a text (home
   * screen), or like the other messages, only on the map tab (fleet vehicle).
   */
  refusalOnAnyTab: boolean;
  /** The detail's messages show while the screen's "Mapa" tab is selected. */
  onMapTab: () => boolean;
  show: (text: string) => void;
  /** True while a fetch runs (the reload icon turns), false once it has ended, however it ended. */
  busy: (running: boolean) => void;
  /** A reply that brought the vehicle: the screen takes its latest report. */
  onReport: (vehiculo: Vehiculos) => void;
}

/**
 * The detail fetch of one vehicle, as both vehicle screens refresh it: one
 * fetch at a time (a tick, the reload button and a sent command share the
 * one in flight), and nothing is applied once the screen has closed.
 */
export class VehicleDetailRefresh {
  private readonly flight = new SingleFlight<void>();
  private readonly database = new DatabaseHelper();

  constructor(private readonly host: VehicleDetailHost) {
    host.life.add(() => this.flight.stop());
  }

  get inFlight(): boolean {
    return this.flight.inFlight;
  }

  /** Resolves once the fetch (or the one it joined) has been applied. */
  async getDetail(idVehiculo: string): Promise<void> {
    await this.flight.run((guard) => this.fetch(idVehiculo, guard));
  }

  /**
   * The report goes to the screen and the reload icon rests in one go, so
   * the screen draws the tick once rather than once for each.
   */
  private async fetch(idVehiculo: string, guard: WorkGuard): Promise<void> {
    this.host.busy(true);
    try {
      const result = await NetUtils.getDetailVehicle(idVehiculo);
      const report = guard.active ? await this.apply(result) : undefined;
      if (report && guard.active) this.host.onReport(report);
    } finally {
      if (this.host.life.isAlive) this.host.busy(false);
    }
  }

  /** Shows what the reply says and stores its vehicles; gives the report for the screen, if it brought one. */
  private async apply(result: EventObject<ModelObject<Vehiculos[] | undefined>>): Promise<Vehiculos | undefined> {
    const { host } = this;
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK && reply) {
      if (reply.error) {
        if (host.refusalOnAnyTab ? reply.mensaje !== '' : host.onMapTab()) host.show(refusalMessage(reply.mensaje));
        return undefined;
      }
      const vehicles = reply.respuesta ?? [];
      const [first] = vehicles;
      if (!first) return undefined;
      if (host.store) await this.store(vehicles);
      return first;
    }
    if (!host.onMapTab()) return undefined;
    if (result.status === STATUS_SERVICE_ERROR) host.show(refusalMessage(reply?.mensaje));
    else {
      const message = failureMessage(result.status);
      if (message !== undefined) host.show(message);
    }
  }

  /** A row that cannot be written still lets the screen show the report. */
  private async store(vehicles: Vehiculos[]): Promise<void> {
    try {
      await this.database.insertVehicles(vehicles, false);
    } catch (error) {
      console.error('The vehicle detail could not be stored', error);
    }
  }
}
