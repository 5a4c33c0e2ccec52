// The route map of one long trip on its own page, for the browser benchmark:
// the app's own page and engines, the engine and the route's size by query.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../src/theme.css';
import { setupIonic } from '../../../../src/customviews/ionic/ionElement';
import { createRoot } from 'react-dom/client';
import { DialogController } from '../../../../src/customviews/dialogs/DialogController';
import { StackView, type PageViews } from '../../../../src/customviews/StackView';
import { Flota } from '../../../../src/models/flota/Flota';
import { ListaViajes } from '../../../../src/models/trayectos/ListaViajes';
import { AppContextProvider } from '../../../../src/pages/AppContext';
import type { PageArguments } from '../../../../src/pages/routes';
import { DrawRouteMap } from '../../../../src/pages/trayectos/DrawRouteMap';
import { createBrowserPlatform } from '../../../../src/platform/browserPlatform';
import type { MapEngine } from '../../../../src/platform/maps/mapEngine';
import { installPlatform } from '../../../../src/platform/platform';
import { NotificationProvider } from '../../../../src/providers/NotificationProvider';
import { DatabaseHelper } from '../../../../src/utils/DatabaseHelper';
import { StackNavigator } from '../../../../src/utils/navigator';
import { longRoute } from './longRoute';
import './marks';


const query = new URLSearchParams(location.search);
/**
 * Any other value, or no `engine` at all, leaves this false.
 */
const isGoogleMap = query.get('engine') === 'google';
const points = longRoute(Number(query.get('points') ?? 2000), Number(query.get('events') ?? 100));

const platform = createBrowserPlatform();
/**
 * Keeps the platform's own maps object before the property is replaced; the wrapper below
 * delegates to it, and going through `platform.maps` there would make it call itself.
 */
const engines = platform.maps;
// The moment the map exists is the engine's `create` resolving.
platform.maps = {
  async engine(kind) {
    const engine = await engines.engine(kind);
    const timed: MapEngine = {
      kind: engine.kind,
      // The time is taken before the checkpoint is awaited, so the checkpoint's own cost stays out
      // of it. The page gets its controller only once the checkpoint resolves, which keeps the
      // work it does with the map after the 'ready' reading. With no checkpoint defined, the
      // optional call gives undefined and creation carries on.
      async create(container, options) {
        const controller = await engine.create(container, options);
        window.__routeMapReady = performance.now();
        performance.mark('route:ready');
        await window.__routeCheckpoint?.('ready');
        return controller;
      },
    };
    return timed;
  },
};
installPlatform(platform);
setupIonic({ mode: 'md', hardwareBackButton: false });

// Starts watching before the render so the card's insertion can't be missed. The callback runs
// once the card is in the DOM, which may be ahead of the frame that paints it. Disconnecting keeps
// the first time from being overwritten by later changes.
new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-testid="trip-summary"]')) return;
  window.__routeCardShown = performance.now();
  performance.mark('route:card');
  void window.__routeCheckpoint?.('card');
  observer.disconnect();
}).observe(document, { subtree: true, childList: true });

// The Mapbox map takes the account's token from the stored fleet record.
await new DatabaseHelper().upsertFlota(new Flota(0, '', undefined, undefined, undefined, 'pk.benchmark'));

/**
 * Fixed figures, whatever the query asks for: 40 km matches the default 2,000 points at 0.02 km
 * each, but not other sizes.
 */
const trip = ListaViajes.fromJson({ FDisplay: '21/12/2026', Tiempo: '8h', Distancia: '40 km', VMax: '80 km/h', Impactos: 1, Aceleraciones: 2, Frenadas: 3, Giros: 4 });
/**
 * The stack opens straight on the map, centred on the same coordinates `longRoute` draws its loop
 * around.
 */
const navigator = new StackNavigator<PageArguments>({
  name: 'drawRouteMap',
  args: { alias: 'Ruta larga', trip, center: { latitud: -12.05, longitud: -77.04 }, points: points as PageArguments['drawRouteMap']['points'], isGoogleMap },
});
/**
 * Only this page is registered, and the cast hides the absent ones from the type checker.
 */
const pages = { drawRouteMap: DrawRouteMap } as unknown as PageViews<PageArguments>;

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
// Runs only after the awaited fleet record is written, so the token is stored before the map page
// mounts.
createRoot(container).render(
  <AppContextProvider value={{ navigator, dialogs: new DialogController(), notifications: new NotificationProvider() }}>
    <StackView navigator={navigator} pages={pages} />
  </AppContextProvider>,
);
