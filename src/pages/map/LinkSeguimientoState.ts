import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import type { ModelLinkSeguimiento } from '../../models/link_seguimiento/ModelLinkSeguimiento';
import type { NewLinkSeguimiento } from '../../models/link_seguimiento/NewLinkSeguimiento';
import { platform } from '../../platform/platform';
import { BackLayer } from '../../utils/backLayer';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { NO_BACK_HANDLERS, type BackHandlers } from '../../utils/navigator';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import { homeSnackBar } from '../components/homeSnackBar';
import { closeKeyboard } from '../components/keyboard';
import { CONNECTION_PROBLEMS, failureMessage, SERVICE_UNAVAILABLE } from '../components/serviceMessages';

/** The lifetimes a link can have, in the order offered; labels are shown and compared as written. */
export const DURATIONS: readonly { label: string; minutes: number }[] = [
  { label: '15 Minutos', minutes: 15 },
  { label: '30 Minutos', minutes: 30 },
  { label: '1 Hora', minutes: 60 },
  { label: '2 Horas', minutes: 120 },
  { label: '4 Horas', minutes: 240 },
  { label: '8 Horas', minutes: 480 },
  { label: '12 Horas', minutes: 720 },
  { label: '1 Día', minutes: 1440 },
  { label: '2 Días', minutes: 2880 },
];

/** The check stays this long before the share sheet opens. */
export const CHECK_SHOWN_MS = 500;

/**
 * The tracking-link panel of one map page: it creates a link and shares it
 * behind the user's note, lists the vehicle's live links and revokes them.
 * Each map page holds its own; once the page has gone, late replies change
 * nothing and nothing is shared.
 */
export class LinkSeguimientoState extends ChangeNotifier {
  readonly noteController = new TextController();
  isVisible = false;
  showAddNote = false;
  isDurationValid = true;
  showLinks = false;
  isLoading = false;
  showCheck = false;
  selectedDuration: string | undefined;
  durationMinutes = 0;
  linksMessage = '';
  listLinks: ModelLinkSeguimiento[] = [];
  idVehiculo = '';
  alias = '';
  isMainPage = true;
  private alive = true;
  private shareTimer: ReturnType<typeof setTimeout> | undefined;
  /** Shown, the panel takes the phone's back press and closes as its close control does. */
  private readonly layer: BackLayer;

  constructor(backHandlers: BackHandlers = NO_BACK_HANDLERS) {
    super();
    this.layer = new BackLayer(backHandlers, () => this.close());
  }

  /** The map's share button: shows the panel for this vehicle; the other flags stay as they are. */
  showPanelLink(idVehiculo: string, alias: string, isMainPage: boolean): void {
    if (!this.alive) return;
    this.idVehiculo = idVehiculo;
    this.alias = alias;
    this.isMainPage = isMainPage;
    this.isVisible = true;
    this.layer.opened();
    this.notifyListeners();
  }

  /** The close control: back to the button row; the chosen duration, the note and the list stay. */
  close(): void {
    this.isVisible = false;
    this.showAddNote = false;
    this.showLinks = false;
    this.isLoading = false;
    this.showCheck = false;
    this.isDurationValid = true;
    this.layer.closed();
    this.notifyListeners();
  }

  /** "Agregar". */
  openAddNote(): void {
    this.showAddNote = true;
    this.notifyListeners();
  }

  /** "Revocar" opens the list; revoking is done from it. */
  openLinks(): void {
    this.startLoading();
    void this.getLinkSeg();
  }

  /** The close icon of one listed link: revoked at once, without a question. */
  revoke(link: ModelLinkSeguimiento): void {
    this.startLoading();
    void this.deleteLinkSeg(link.codigoLinkSeguimiento ?? '');
  }

  /** Choosing a lifetime; a red border stays red until the next "Compartir". */
  selectDuration(label: string): void {
    const duration = DURATIONS.find((candidate) => candidate.label === label);
    if (!duration) return;
    this.selectedDuration = duration.label;
    this.durationMinutes = duration.minutes;
    this.notifyListeners();
  }

  /** "Compartir": without a duration the list turns red and nothing is sent. */
  _buttonShare(): void {
    if (this.selectedDuration === undefined) {
      this.isDurationValid = false;
      this.notifyListeners();
      return;
    }
    this.isDurationValid = true;
    this.startLoading();
    closeKeyboard();
    void this.newLinkSeg();
  }

  async newLinkSeg(): Promise<void> {
    const result = await this.request(() => NetUtils.newLinkSeguimiento(String(this.durationMinutes), this.alias));
    if (!result) return;
    this.stopLoading();
    const reply = result.object;
    if (result.status === STATUS_OK && reply && !reply.error) {
      const link = reply.respuesta?.linkSeguimiento;
      // A link without an address cannot be shared: say so instead of a check.
      if (!link) {
        this.printMessage(reply.mensaje !== '' ? reply.mensaje : SERVICE_UNAVAILABLE);
        return;
      }
      this.showCheckThenShare(`${this.noteController.text} ${link}`);
      return;
    }
    this.printReplyMessage(result, { emptyIsSilent: true });
  }

  async getLinkSeg(): Promise<void> {
    const result = await this.request(() => NetUtils.getLinksSeguimiento(this.idVehiculo));
    if (!result) return;
    this.stopLoading();
    const reply = result.object;
    if (result.status === STATUS_OK && reply) {
      if (!reply.error) {
        this.showList(reply.mensaje, reply.respuesta ?? []);
      } else if (reply.mensaje !== '') {
        this.showList(reply.mensaje, []);
      }
      return;
    }
    this.printReplyMessage(result);
  }

  /** Called with the spinner on; a successful revoke lists again, whose reply ends the spinner. */
  async deleteLinkSeg(codigo: string): Promise<void> {
    const result = await this.request(() => NetUtils.deleteLinkSeguimiento(codigo));
    if (!result) return;
    const reply = result.object;
    if (result.status === STATUS_OK && reply) {
      this.printMessage(reply.mensaje);
      if (reply.error) {
        this.stopLoading();
        return;
      }
      await this.getLinkSeg();
      return;
    }
    // Every other answer ends the spinner, also one without a message.
    this.stopLoading();
    this.printReplyMessage(result);
  }

  /** Messages go to the snack bar of the home screen that hosts the map. */
  printMessage(text: string): void {
    homeSnackBar(this.isMainPage, text);
  }

  /** The map page has gone: its timers end and late replies are dropped. */
  override dispose(): void {
    this.alive = false;
    clearTimeout(this.shareTimer);
    this.layer.closed();
    this.noteController.dispose();
    super.dispose();
  }

  /** Runs one request; undefined when the page has gone meanwhile or the request failed without a status. */
  private async request<T>(send: () => Promise<EventObject<T>>): Promise<EventObject<T> | undefined> {
    try {
      const result = await send();
      return this.alive ? result : undefined;
    } catch (error) {
      console.error('A tracking-link request failed', error);
      if (this.alive) {
        this.stopLoading();
        this.printMessage(CONNECTION_PROBLEMS);
      }
      return undefined;
    }
  }

  /** The service's message of a 400 (or a raised error flag), or the text of a failure status. */
  private printReplyMessage(result: EventObject<ModelObject<unknown>>, { emptyIsSilent = false } = {}): void {
    const reply = result.object;
    if ((result.status === STATUS_OK || result.status === STATUS_SERVICE_ERROR) && reply) {
      if (!(emptyIsSilent && result.status === STATUS_OK && reply.mensaje === '')) this.printMessage(reply.mensaje);
      return;
    }
    const message = failureMessage(result.status);
    if (message !== undefined) this.printMessage(message);
  }

  private showCheckThenShare(text: string): void {
    this.showCheck = true;
    this.notifyListeners();
    this.shareTimer = setTimeout(() => {
      this.showCheck = false;
      this.showAddNote = false;
      this.notifyListeners();
      // The sheet's outcome (shared, cancelled) is not awaited.
      platform()
        .share.shareText(text)
        .catch((error: unknown) => console.error('The share sheet failed', error));
    }, CHECK_SHOWN_MS);
  }

  private showList(message: string, links: readonly ModelLinkSeguimiento[]): void {
    this.linksMessage = message;
    this.listLinks = [...links];
    this.showLinks = true;
    this.notifyListeners();
  }

  private startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
