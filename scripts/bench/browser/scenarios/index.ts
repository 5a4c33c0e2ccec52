import type { Scenario } from '../runner';
import { cachedStart } from './cachedStart';
import { bigFleetRefresh, largestFleetRefresh } from './homeRefresh';
import { firstPage } from './firstPage';
import { fleetList } from './fleetList';
import { liveMapTick, vehicleMapTick } from './liveMap';
import { alertsList, longReport } from './longLists';
import { routeMap } from './routeMap';
import { bigSignIn } from './signIn';

/** Every scenario of the browser benchmark, in the order they run: add a new one here. */
export const scenarios: Scenario[] = [firstPage, bigSignIn, cachedStart, bigFleetRefresh, largestFleetRefresh, liveMapTick, vehicleMapTick, routeMap, alertsList, longReport, fleetList];
