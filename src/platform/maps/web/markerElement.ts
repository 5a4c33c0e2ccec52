import type { MarkerAnchor } from '../mapEngine';

/** The class of every marker element: a tap inside one is the marker's, not the map's. */
export const MARKER_CLASS = 'map-marker';

/** A marker's element: its icon at its own size, pinned by the anchor, and pointer events of its own. */
export function markerElement(icon: HTMLImageElement, anchor: MarkerAnchor): HTMLDivElement {
  const element = document.createElement('div');
  element.className = MARKER_CLASS;
  element.style.cursor = 'pointer';
  element.style.lineHeight = '0';
  element.dataset['anchor'] = anchor;
  element.append(icon);
  return element;
}

/** Puts another icon into a marker element that shows already. */
export function replaceIcon(element: HTMLElement, icon: HTMLImageElement): void {
  element.replaceChildren(icon);
}

/** True when the event began inside a marker element. */
export function fromMarker(event: Event | undefined): boolean {
  const target = event?.target;
  return target instanceof Element && target.closest(`.${MARKER_CLASS}`) !== null;
}
