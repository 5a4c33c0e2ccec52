import { ModelObject } from '../../models/complements/ModelObject';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { TripDate } from '../../models/trayectos/TripDate';
import type { AnimationController } from '../../utils/AnimationController';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { base64ToBytes } from '../../utils/net/bytes';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import type { AppContext } from '../AppContext';
import { homeSnackBar } from '../components/homeSnackBar';
import { failureMessage } from '../components/serviceMessages';

/** Stores a trip's static-map values (either may be absent) and has the list read again. */
export type CallbackStaticMap = (staticMapGM: string | undefined, staticMapOS: string | undefined) => void | Promise<void>;

/** What the trips tab hands each card. */
export interface InfoTrayectosProps {
  /** The tab's one entrance controller; the card redraws on its ticks. */
  animationController: AnimationController;
  /** The card's staggered entrance value, 0 to 1, read at each redraw. */
  animation: () => number;
  alias: string;
  trip: ListaViajes;
  callbackStaticMap: CallbackStaticMap;
  callbackProgress: (show: boolean) => void;
  isGoogleMap: boolean;
  isLoggedAsBasicUser: boolean;
  decodeImageByte: boolean;
}

/** What the card's image area shows. */
export type ImageArea = 'none' | 'image' | 'indicator';

/** The card's trip, as the service takes it back: its unit, start and end. */
function tripForm(trip: ListaViajes): [string, string, string] {
  return [trip.vid ?? '', trip.fechaHoraDesdeCompleta ?? '', trip.fechaHoraHastaCompleta ?? ''];
}

/**
 * One trip card: its static map (stored, downloaded or requested) and the
 * route request. The card works on the trip it was made with, for its
 * texts, its images and its route, whatever the list holds later.
 */
export class InfoTrayectosState extends ChangeNotifier {
  readonly trip: ListaViajes;
  imageBytes: Uint8Array | undefined;
  imageRead = false;
  mapRequested = false;
  mapFailed = false;
  mapDownloaded = false;
  private alive = true;

  constructor(
    private readonly app: AppContext,
    public widget: InfoTrayectosProps,
  ) {
    super();
    this.trip = widget.trip;
  }

  /** Reads the stored value of the engine in use, when there is one. */
  initState(): void {
    const value = this.engineValue(this.trip);
    if (value) this.readImage(value).catch((error: unknown) => console.error('Reading a static map failed', error));
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  get imageArea(): ImageArea {
    if (this.imageRead) return 'image';
    if (!this.mapRequested) return 'none';
    return this.mapDownloaded ? 'image' : 'indicator';
  }

  /** A stored image is decoded here; an address (a download that failed when it was stored) is downloaded. */
  async readImage(value: string): Promise<void> {
    if (this.widget.decodeImageByte) {
      const stored = base64ToBytes(value);
      if (stored) {
        this.showRead(stored);
        return;
      }
      const image = await NetUtils.getImageEncode(value);
      if (!image.ok) return;
      const bytes = base64ToBytes(image.base64);
      this.storeEngineImage(image.base64);
      this.showRead(bytes);
      return;
    }
    const image = await NetUtils.getImageEncode(value);
    if (image.ok) this.showRead(base64ToBytes(image.base64));
  }

  /** A tap on the card: the route, or the static map while the trip has none and none was asked for. */
  onTap(): void {
    const run = this.trip.staticMapGM || this.mapRequested || this.mapFailed ? this.getTripxDate() : this.getMap();
    run.catch((error: unknown) => console.error('A trip request failed', error));
  }

  async getMap(): Promise<void> {
    this.mapRequested = true;
    this.notifyListeners();
    const { isGoogleMap } = this.widget;
    try {
      const result = await NetUtils.getStaticMap(...tripForm(this.trip));
      if (!this.alive) return;
      const reply = result.object;
      if (result.status === STATUS_OK && reply && !reply.error) {
        const addresses = reply.respuesta;
        const [engineAddress, otherAddress] = isGoogleMap
          ? [addresses?.staticMapGM, addresses?.staticMapOS]
          : [addresses?.staticMapOS, addresses?.staticMapGM];
        const image = await NetUtils.getImageEncode(engineAddress);
        const engineValue = image.ok ? image.base64 : undefined;
        if (this.alive) {
          if (image.ok) {
            this.imageBytes = base64ToBytes(image.base64);
            this.mapDownloaded = true;
          } else {
            this.mapRequested = false;
            this.mapFailed = true;
          }
          this.notifyListeners();
        }
        // What came is stored also when the card has gone meanwhile.
        this.store(isGoogleMap ? [engineValue, otherAddress] : [otherAddress, engineValue]);
        return;
      }
      // Every answer without an image ends the indicator.
      this.mapRequested = false;
      this.notifyListeners();
      if (result.status === STATUS_OK && reply) {
        if (reply.mensaje !== '') this.messageSnackBar(reply.mensaje);
        return;
      }
      const message = failureMessage(result.status);
      if (message !== undefined) this.messageSnackBar(message);
    } catch (error) {
      console.error('The static map request failed', error);
      if (!this.alive) return;
      this.mapRequested = false;
      this.notifyListeners();
    }
  }

  /** The route of the card's own trip; the overlay is hidden after every reply and failure. */
  async getTripxDate(): Promise<void> {
    this.widget.callbackProgress(true);
    try {
      const result = await NetUtils.getTripByDate(...tripForm(this.trip));
      if (!this.alive) return;
      const reply = result.object;
      if (result.status === STATUS_OK && reply instanceof TripDate) {
        if (!reply.error) this._openDialog(reply);
        else if (reply.mensaje !== '') this.messageSnackBar(reply.mensaje);
        return;
      }
      if (result.status === STATUS_SERVICE_ERROR && reply instanceof ModelObject) {
        this.messageSnackBar(reply.mensaje);
        return;
      }
      const message = failureMessage(result.status);
      if (message !== undefined) this.messageSnackBar(message);
    } catch (error) {
      console.error('The route request failed', error);
    } finally {
      this.widget.callbackProgress(false);
    }
  }

  /** The route map of the card's trip, as a full-screen page above the home screen. */
  _openDialog(tripDate: TripDate): void {
    void this.app.navigator.push('drawRouteMap', {
      alias: this.widget.alias,
      trip: this.trip,
      center: tripDate.center,
      points: tripDate.data,
      isGoogleMap: this.widget.isGoogleMap,
    });
  }

  messageSnackBar(text: string): void {
    homeSnackBar(this.widget.isLoggedAsBasicUser, text);
  }

  private engineValue(trip: ListaViajes): string | undefined {
    return this.widget.isGoogleMap ? trip.staticMapGM : trip.staticMapOS;
  }

  private showRead(bytes: Uint8Array | undefined): void {
    this.imageBytes = bytes;
    if (!this.alive) return;
    this.imageRead = true;
    this.notifyListeners();
  }

  /** A downloaded image goes into the column of the engine in use; the other is left as it is. */
  private storeEngineImage(base64: string): void {
    this.store(this.widget.isGoogleMap ? [base64, undefined] : [undefined, base64]);
  }

  private store([staticMapGM, staticMapOS]: [string | undefined, string | undefined]): void {
    Promise.resolve(this.widget.callbackStaticMap(staticMapGM, staticMapOS)).catch((error: unknown) =>
      console.error('Storing a static map failed', error),
    );
  }
}
