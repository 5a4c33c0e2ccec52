/*
 * Draws the home screen from one MainPageState. The component hands that object to the app bar,
 * the tab pages and the floating button, so they read the same selected tab and account data. Taps
 * and swipes go back as calls on the state, and a swipe ends in animateTo. The number of vehicles
 * decides which button floats above the pages.
 */
import { IonContent, IonPage } from '../../customviews/ionic';
import commandsIcon from '../../../assets/icons/items/carlocked.png';
import { PageLayers } from '../../customviews/PageLayers';
import { Scaffold } from '../../customviews/Scaffold';
import type { PageProps } from '../../customviews/StackView';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { FleetMenu } from './FleetMenu';
import { HomeAppBar } from './HomeAppBar';
import { homePages } from './homePages';
import { MainPageState } from './MainPageState';
import { TabPager } from './TabPager';
import './MainPage.css';
import { useScreenState } from '../../utils/useScreenState';

/** The home screen after sign-in, in the layout its account fits. */
export function MainPage({ route }: PageProps<PageArguments, 'mainpage'>) {
  const app = useApp();
  const state = useScreenState(() => new MainPageState(app, route));
  return (
    <IonPage>
      <Scaffold scaffoldKey={MainPageState.globalKey} className="home-screen">
        <HomeAppBar state={state} />
        <IonContent className="home-body" scrollY={false}>
          <PageLayers>
            <TabPager pages={homePages(state)} index={state.selectedIndex} onSwipe={(index) => state.animateTo(index)} />
            <FloatingButton state={state} />
          </PageLayers>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}

/** The single layout's command button on every tab; the fleet's "+" menu on its first tab. */
function FloatingButton({ state }: { state: MainPageState }) {
  // This layout's button needs no tab check, so it is decided before floatingButtonOver is asked.
  if (state.single) {
    return (
      <button type="button" className="home-commands-button" aria-label="Comandos" onClick={() => void state.openCommands()}>
        <img src={commandsIcon} alt="" width={36} height={36} />
      </button>
    );
  }
  // The state has the last word on the tab: a fleet account without vehicles gets no menu even on
  // tab 0.
  if (!state.floatingButtonOver(state.appBarIndex('other'))) return null;
  // Angle and open flag both come from the state, so the cross and the usable options change in
  // the same render.
  return (
    <FleetMenu
      fabAngle={state.fabAngle}
      open={state.fabOpen}
      onRotate={() => state._rotate()}
      onPassword={() => void state.openDialogPassword()}
      onAssistance={() => void state.showFancyCustomDialogAsistencia()}
    />
  );
}
