import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '../../customviews/ionic';
import { chevronBack } from 'ionicons/icons';
import commandsIcon from '../../../assets/icons/items/carlocked.png';
import powerIcon from '../../../assets/icons/cabecera/poweroff_icon.png';
import reloadIcon from '../../../assets/icons/cabecera/reload_tab.png';
import logo from '../../../assets/logo.png';
import { PageLayers } from '../../customviews/PageLayers';
import { Scaffold } from '../../customviews/Scaffold';
import type { PageProps } from '../../customviews/StackView';
import { useApp } from '../AppContext';
import { TabBar } from '../Main_page/TabBar';
import { TabPager } from '../Main_page/TabPager';
import type { PageArguments } from '../routes';
import { MainPageVehicleState } from './MainPageVehicleState';
import { vehiclePages } from './vehiclePages';
import { VEHICLE_TABS } from './vehicleTabs';
import '../components/pageParts.css';
import '../Main_page/HomeAppBar.css';
import '../Main_page/MainPage.css';
import { useScreenState } from '../../utils/useScreenState';

/** The screen of one vehicle of a fleet, pushed by its card's map button above the fleet home screen. */
export function MainPageVehicle({ route }: PageProps<PageArguments, 'mainPageVehicle'>) {
  const app = useApp();
  const state = useScreenState(() => new MainPageVehicleState(app, route));
  return (
    <IonPage>
      <Scaffold scaffoldKey={MainPageVehicleState.globalKey} className="home-screen">
        <VehicleAppBar state={state} />
        <IonContent className="home-body" scrollY={false}>
          <PageLayers>
            <TabPager pages={vehiclePages(state)} index={state.selectedIndex} onSwipe={(index) => state.animateTo(index)} />
            {state.showsCommandButton && (
              <button type="button" className="home-commands-button" aria-label="Comandos" onClick={() => void state.openCommands()}>
                <img src={commandsIcon} alt="" width={36} height={36} />
              </button>
            )}
          </PageLayers>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}

/** Back arrow, logo, the vehicle's alias, reload (on the map tab), power, and the promotion's logo last. */
function VehicleAppBar({ state }: { state: MainPageVehicleState }) {
  // "Mapa" has the same index with or without the "Alertas" tab, so this test holds for both
  // menus.
  const onMapTab = state.selectedIndex === VEHICLE_TABS.mapa;
  // The alias is read from state.vehiculo, which each detail replaces, so a renamed vehicle shows
  // its new name here. The reload picture turns while currentAnimation is 1, and the state sets it
  // to 2 when the fetch ends. The promotion's logo depends on the current vehicle as well, so it
  // can appear after a later detail.
  return (
    <IonHeader className="home-app-bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Volver" onClick={() => state.close()}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="bar-title-start">
          <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
        </IonTitle>
        <IonButtons slot="end" className="home-actions">
          <span className="home-alias">{state.vehiculo.alias}</span>
          <span className="home-gap-small" />
          {onMapTab && (
            <>
              <IonButton aria-label="Actualizar" onClick={() => void state.reload()}>
                <img src={reloadIcon} alt="" width={24} className={state.currentAnimation === 1 ? 'home-reload-turning' : undefined} />
              </IonButton>
              <span className="home-gap" />
            </>
          )}
          <IonButton aria-label="Cerrar sesión" onClick={() => void state._logOut()}>
            <img src={powerIcon} alt="" width={28} />
          </IonButton>
          <span className="home-gap-small" />
          {state.promotions.showsLogo(state.vehiculo) && (
            <button type="button" className="home-promotion-logo" aria-label="Promociones" onClick={() => state.openPublicity()}>
              <img src={state.logoPromotion} alt="" width={50} />
            </button>
          )}
        </IonButtons>
      </IonToolbar>
      <TabBar menu={state.menu} selectedIndex={state.selectedIndex} badgeCount={state.badgeCount} scrollable={false} onTap={(index) => state.onTabTap(index)} />
    </IonHeader>
  );
}
