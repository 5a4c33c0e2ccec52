import BezierEasing from 'bezier-easing';

/** The entrance of a list's first cards lasts one second. */
export const ENTRANCE_MS = 1000;
/** At most this many cards are staggered over it; later ones get no fade of their own. */
export const STAGGERED_CARDS = 10;
/** The standard fast-out-slow-in curve. */
const fastOutSlowIn = BezierEasing(0.4, 0.0, 0.2, 1.0);

/**
 * The entrance value (0 to 1) of card `index` of `count`, for the list's one
 * controller at `t`: the controller read over the interval from index/m to
 * 1 (m the number of cards, at most ten), eased. The eleventh card appears
 * at the end of the run, later ones at once.
 */
export function staggeredEntrance(t: number, index: number, count: number): number {
  const staggered = Math.min(count, STAGGERED_CARDS);
  if (staggered === 0) return 1;
  const begin = index / staggered;
  if (begin > 1) return 1;
  if (t >= 1) return 1;
  if (begin === 1 || t <= begin) return 0;
  return fastOutSlowIn((t - begin) / (1 - begin));
}

/** How a card draws its entrance value: faded in and moved up from 50 pixels below. */
export function entranceStyle(value: number): { opacity: number; transform: string } | undefined {
  return value >= 1 ? undefined : { opacity: value, transform: `translateY(${50 * (1 - value)}px)` };
}
