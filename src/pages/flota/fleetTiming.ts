/**
 * When the fleet list last had a search text settled, a new list handed to
 * its tab (a search answer, a refresh), and the tab or one of its entries
 * drawn with it, in `performance.now()` time; read by the browser benchmark.
 * Each moment overwrites the last one, so a long session keeps nothing more
 * (a user-timing mark for each entry drawn would pile up without end).
 */
export const FLEET_SEARCH_SETTLED = 'settled';
export const FLEET_LIST_APPLIED = 'applied';
export const FLEET_LIST_DRAWN = 'drawn';

export type FleetListMoment = typeof FLEET_SEARCH_SETTLED | typeof FLEET_LIST_APPLIED | typeof FLEET_LIST_DRAWN;
export type FleetListTimes = Record<FleetListMoment, number>;

declare global {
  var __fleetListTimes: FleetListTimes | undefined;
}

/** The page's one record of the moments, where the benchmark finds it. */
export const fleetListTimes: FleetListTimes = (globalThis.__fleetListTimes ??= { settled: 0, applied: 0, drawn: 0 });

export function markFleetList(moment: FleetListMoment): void {
  fleetListTimes[moment] = performance.now();
}
