import type { Vehiculos } from '../../models/flota/Vehiculos';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { AnimationController } from '../../utils/AnimationController';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { STATUS_OK, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { ENTRANCE_MS, staggeredEntrance } from '../../utils/staggeredEntrance';
import type { AppContext } from '../AppContext';
import type { MainFlotaPageProps } from '../Main_page/tabPageProps';
import { SCREEN_OPEN_MAIN } from '../Splash_screen/SplashScreenState';
import { FLEET_SEARCH_SETTLED, markFleetList } from './fleetTiming';

/**
 * The search runs once the typing has paused this long: a query per settled
 * text, not per key (a fast typist's keys come 100 to 200 ms apart).
 */
export const SEARCH_SETTLE_MS = 250;

/**
 * The fleet tab. It owns no vehicles: the home screen hands them in, already
 * filtered, and takes every change back through `callbackFlota`. The page
 * keeps what is its own: which cards are open (by vehicle, so an open card
 * stays with its vehicle when the list is filtered or reordered, or scrolled
 * away and back), the search text until it settles, and the entrance of the
 * first cards, run once.
 */
export class MainFlotaPageState extends ChangeNotifier {
  readonly animationController = new AnimationController(ENTRANCE_MS);
  private readonly expanded = new Set<string>();
  /** The typed text not yet handed to the home screen. */
  private pendingText: string | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(
    private readonly app: AppContext,
    public widget: MainFlotaPageProps,
  ) {
    super();
  }

  /** The search text as the user sees it: the typed one, until the home screen has it. */
  get textsearch(): string {
    return this.unsettledText ?? this.widget.textsearch;
  }

  /** The typed text not yet handed on; none once the search bar has closed, which took its text away. */
  private get unsettledText(): string | undefined {
    return this.widget.showSearch ? this.pendingText : undefined;
  }

  isExpanded(key: string): boolean {
    return this.expanded.has(key);
  }

  /** A tap on an entry opens or closes its details card. */
  toggle(key: string): void {
    if (!this.expanded.delete(key)) this.expanded.add(key);
    this.notifyListeners();
  }

  /** The entrance value of entry `index`; the first entry drawn starts the one run. */
  entrance(index: number): number {
    return staggeredEntrance(this.animationController.value, index, this.widget.itemvehiculos.length);
  }

  /** The search bar reported a text: it is handed on once the typing pauses; an emptied field at once. */
  onSearch(text: string): void {
    if (!this.alive) return;
    this.pendingText = text;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (text === '') this.settleSearch();
    else this.searchTimer = setTimeout(() => this.settleSearch(), SEARCH_SETTLE_MS);
  }

  private settleSearch(): void {
    this.searchTimer = undefined;
    const text = this.unsettledText;
    this.pendingText = undefined;
    if (text === undefined || !this.alive) return;
    markFleetList(FLEET_SEARCH_SETTLED);
    this.widget.callbackFlota(undefined, STATUS_OK, text, undefined);
  }

  /** A chip's delete mark: the home screen removes the label (with the text typed so far, which it then has). */
  onRemove(label: string): void {
    if (!this.alive) return;
    const text = this.textsearch;
    this.cancelSearch();
    this.widget.callbackFlota(undefined, STATUS_OK, text, label);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.pendingText = undefined;
  }

  /**
   * The pull-to-refresh: the home screen's sign-in and store, joining the
   * one in flight, which shows its own messages and follows the new account
   * (a fleet of exactly one vehicle restarts the app). Resolves when it has
   * ended, however it ended, so the refresh indicator closes. An account
   * that was stored keeps the signed-in state; a failure that no reply
   * explains is reported as a time-out.
   */
  async login(): Promise<void> {
    try {
      const outcome = await this.widget.refreshAccount();
      if (outcome?.flota) {
        AppSharedPreferences.setScreenOpen(SCREEN_OPEN_MAIN).catch((error: unknown) => console.error('The signed-in state could not be stored', error));
      }
    } catch (error) {
      console.error('The pull-to-refresh failed', error);
      if (this.alive) this.widget.callbackFlota(undefined, STATUS_TIMEOUT, this.textsearch, undefined);
    }
  }

  /** The map button of a card: that vehicle's own screen, above the home screen. */
  openVehicle(vehiculo: Vehiculos): Promise<unknown> {
    const { isActive, isGoogleMap, countMaps } = this.widget;
    return this.app.navigator.push('mainPageVehicle', { vehiculo, isActive, isGoogleMap, countMaps });
  }

  override dispose(): void {
    this.alive = false;
    this.cancelSearch();
    this.animationController.dispose();
    super.dispose();
  }
}
