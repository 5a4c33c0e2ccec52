/*
 * Draws the header of the home screen; apart from the window width, whatever varies in it is read
 * from the MainPageState it is given. On a render it works out from the vehicle count and the tab
 * indexes which actions the bar offers, then passes the menu, the selected index and the badge
 * count on to TabBar. Presses and tab taps go back to methods of the same state, so a new look
 * needs a render after the state has changed.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../customviews/ionic';
import funnelIcon from '../../../assets/icons/cabecera/funnel.png';
import powerIcon from '../../../assets/icons/cabecera/poweroff_icon.png';
import reloadIcon from '../../../assets/icons/cabecera/reload_tab.png';
import searchIcon from '../../../assets/icons/cabecera/search.png';
import logo from '../../../assets/logo.png';
import { useWindowWidth } from '../../customviews/useWindowWidth';
import type { MainPageState } from './MainPageState';
import { SCROLL_BELOW_WIDTH, TabBar } from './TabBar';
import { FLEET_TABS, SINGLE_TABS } from './homeTabs';
import '../components/pageParts.css';
import './HomeAppBar.css';

/** Fleets of more than this many vehicles get the search and the filter. */
const SEARCH_ABOVE = 3;

/** The app bar: logo, the actions of the tab shown, and the tab bar under it. */
export function HomeAppBar({ state }: { state: MainPageState }) {
  const width = useWindowWidth();
  const count = state.vehicleCount;
  // A count of 0 is neither a lone vehicle nor a fleet for the checks below, so it gets no alias,
  // search, reload or promotion logo.
  const single = count === 1;
  const onFirstTab = state.appBarIndex('other') === FLEET_TABS.flota;
  // The limit is strict: 3 vehicles get no search, 4 do.
  const searchable = onFirstTab && count > SEARCH_ABOVE;
  const reloadIndex = state.appBarIndex('reload');
  // The count goes with the index, so that an index is matched against the tab table of its own
  // layout. With 3 vehicles on the first tab the bar offers the reload without the search.
  const reloadable = (reloadIndex === FLEET_TABS.flota && count > 1) || (reloadIndex === SINGLE_TABS.mapa && single);
  // A fleet stops at the first operand, so showsLogo is asked only about a lone vehicle.
  const logoShown = single && state.promotions.showsLogo(state.vehiculo);
  return (
    <IonHeader className="home-app-bar">
      <IonToolbar color="primary">
        <IonTitle className="bar-title-start">
          <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
        </IonTitle>
        <IonButtons slot="end" className="home-actions">
          {single && <span className="home-alias">{state.itemflota.vehiculos?.[0]?.alias}</span>}
          <span className="home-gap-small" />
          {searchable && (
            <>
              <IonButton aria-label="Buscar" onClick={() => state.toggleSearch()}>
                <img src={searchIcon} alt="" width={24} />
              </IonButton>
              <span className="home-gap" />
              <IonButton aria-label="Filtrar" onClick={() => void state.openDialogFilter()}>
                <img src={funnelIcon} alt="" width={24} />
              </IonButton>
              <span className="home-gap" />
            </>
          )}
          {reloadable && (
            <>
              <IonButton aria-label="Actualizar" onClick={() => void state.reload()}>
                <img src={reloadIcon} alt="" width={24} className={state.currentAnimation === 1 ? 'home-reload-turning' : undefined} />
              </IonButton>
              <span className="home-gap" />
            </>
          )}
          {logoShown && (
            <button type="button" className="home-promotion-logo" aria-label="Promociones" onClick={() => state.openPublicity()}>
              <img src={state.logoPromotion} alt="" width={50} />
            </button>
          )}
          <IonButton aria-label="Cerrar sesión" onClick={() => void state._logOut()}>
            <img src={powerIcon} alt="" width={28} />
          </IonButton>
          <span className="home-gap-small" />
        </IonButtons>
      </IonToolbar>
      <TabBar
        menu={state.menu}
        selectedIndex={state.selectedIndex}
        badgeCount={state.badgeCount}
        scrollable={state.single && width < SCROLL_BELOW_WIDTH}
        onTap={(index) => state.onTabTap(index)}
      />
    </IonHeader>
  );
}
