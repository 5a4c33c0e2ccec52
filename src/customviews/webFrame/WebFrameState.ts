import type { NetworkStatus } from '../../platform/network/network';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/changeNotifier';

/**
 * The last connection answer of a web page's screen: "pending" until the
 * first one, "failed" after a check that raised an error, else the kind of
 * connection ("unknown" is a connection of a kind the platform cannot name).
 */
export type Connection = 'pending' | 'failed' | 'none' | 'wifi' | 'cellular' | 'unknown';

/**
 * Any reported connection counts as online: browsers, and phones on a link
 * they cannot classify, report "unknown" while connected.
 */
export function isOnline(connection: Connection): boolean {
  return connection === 'wifi' || connection === 'cellular' || connection === 'unknown';
}

export function connectionOf({ connected, connectionType }: NetworkStatus): Connection {
  if (!connected) return 'none';
  return connectionType === 'wifi' || connectionType === 'cellular' ? connectionType : 'unknown';
}

/**
 * The state of a screen that shows a web page (street view, dealer page,
 * fleet dashboard): the page shows only while the phone is connected, and
 * follows the connection while the screen lives. It never asks the frame to
 * reload: coming back online makes a new frame (a new `frameKey`), which
 * loads the address afresh; a change of kind while online keeps the frame
 * and what the user did in it.
 *
 * The screen's view calls `initState` when it is shown and `dispose` when it
 * goes; answers that arrive after that change nothing.
 */
export class WebFrameState extends ChangeNotifier {
  connectionStatus: Connection = 'pending';
  /** A check started by "REINTENTAR" runs. */
  isChecking = false;
  /** Names the frame: it grows each time the frame comes back after the offline view. */
  frameKey = 0;
  private shown = false;
  private stopListening: (() => void) | undefined;

  /** `url` is the page's address, fixed for the screen's life. */
  constructor(readonly url: string) {
    super();
  }

  get online(): boolean {
    return isOnline(this.connectionStatus);
  }

  /** The first check (not waited for), then the change events. */
  initState(): void {
    this.shown = true;
    void this.initConnectivity();
    this.stopListening?.();
    this.stopListening = platform().network.addListener((status) => this._listenedWebView(status));
  }

  /** Asks for the current connection; its answer (or "failed") is the new state, and it ends any check under way. */
  async initConnectivity(): Promise<void> {
    let answer: Connection;
    try {
      answer = connectionOf(await platform().network.status());
    } catch {
      answer = 'failed';
    }
    if (!this.shown) return;
    this.isChecking = false;
    this.setConnection(answer);
  }

  /** A change event of the connection. */
  _listenedWebView(status: NetworkStatus): void {
    if (!this.shown) return;
    this.setConnection(connectionOf(status));
  }

  /** "REINTENTAR": always pressable; each check sets what it finds, the last answer wins. */
  async retry(): Promise<void> {
    if (!this.shown) return;
    this.isChecking = true;
    this.notifyListeners();
    await this.initConnectivity();
  }

  override dispose(): void {
    // The state stays usable: a view shown again (React's development remount) calls initState again.
    this.shown = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private setConnection(next: Connection): void {
    if (!this.online && isOnline(next)) this.frameKey++;
    this.connectionStatus = next;
    this.notifyListeners();
  }
}
