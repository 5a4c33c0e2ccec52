/**
 * User-timing marks of the fleet list, seen in the browser's performance
 * panel and read by the browser benchmark: a new list handed to the fleet
 * tab (a search answer, a refresh), and the tab or an entry drawn with it.
 */
export const FLEET_LIST_APPLIED = 'fleet-list-applied';
export const FLEET_LIST_DRAWN = 'fleet-list-drawn';

export function markFleetList(name: typeof FLEET_LIST_APPLIED | typeof FLEET_LIST_DRAWN): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
