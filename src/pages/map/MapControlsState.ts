import type { GoogleMapType, MapController, MapLook } from '../../platform/maps/mapEngine';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DEFAULT_STYLE, mapLook, toggleSatellite, toggleTraffic, type LookControls } from './mapLook';
import type { SideButton } from './sidePanel';

/**
 * What the map pages share above their map: the engine's two controllers,
 * the look the traffic and satellite buttons change, the panel a marker
 * tap shows or hides, and the folded side buttons. The flags last while the
 * page lives, across engine changes.
 */
export abstract class MapControlsState extends ChangeNotifier implements LookControls {
  mapType: GoogleMapType = 'normal';
  trafficEnabled = false;
  styleString = DEFAULT_STYLE;
  showInfoPanel = true;
  showButtons = false;
  googleMapController: MapController | undefined;
  mapboxController: MapController | undefined;

  /** The engine shown now: true for Google Maps. */
  protected abstract get showsGoogleMap(): boolean;

  /** False once the page has gone. */
  abstract get isShown(): boolean;

  look(): MapLook {
    return mapLook(this, this.showsGoogleMap);
  }

  abstract _onMapCreatedGoogleMap(controller: MapController): void;
  abstract _onMapCreatedMapBox(controller: MapController): void;
  abstract openStreetView(): void;
  abstract openDialogFilter(): Promise<void>;
  abstract openNavigation(): Promise<void>;

  /** The map view of either engine exists: its engine's handler takes it. */
  onMapCreated(controller: MapController): void {
    if (controller.kind === 'google') this._onMapCreatedGoogleMap(controller);
    else this._onMapCreatedMapBox(controller);
  }

  /** A tap on one of the side buttons. */
  sideButton(button: SideButton): void {
    const actions: Record<SideButton, () => void> = {
      streetView: () => this.openStreetView(),
      engine: () => void this.openDialogFilter(),
      navigation: () => void this.openNavigation(),
      traffic: () => this.traffic(),
      satellite: () => this.satellite(),
    };
    actions[button]();
  }

  /** Any symbol tapped on the Mapbox map shows or hides the panel. */
  _onSymbolTapped(_id: string): void {
    this.toggleInfoPanel();
  }

  toggleInfoPanel(): void {
    if (!this.isShown) return;
    this.showInfoPanel = !this.showInfoPanel;
    this.notifyListeners();
  }

  toggleButtons(): void {
    this.showButtons = !this.showButtons;
    this.notifyListeners();
  }

  private applyLook(): void {
    (this.showsGoogleMap ? this.googleMapController : this.mapboxController)?.setLook(this.look());
    this.notifyListeners();
  }

  /** The traffic button: Google's traffic layer on or off, or the Mapbox traffic style. */
  traffic(): void {
    toggleTraffic(this, this.showsGoogleMap);
    this.applyLook();
  }

  /** The satellite button: Google's normal and hybrid in turn, or the Mapbox satellite and streets styles. */
  satellite(): void {
    toggleSatellite(this, this.showsGoogleMap);
    this.applyLook();
  }
}
