import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { arrowDown } from 'ionicons/icons';
import { createElement, useEffect, useRef } from 'react';

export type { RefresherEventDetail };

defineRefresher();
defineRefresherContent();

/** The finger's pull, in CSS pixels, at which a refresh starts. */
const PULL_TO_REFRESH_PX = 100;
/**
 * How far the finger moves before Ionic's pull gesture takes hold: the
 * content follows the finger from there, so the refresher's own distances
 * count from there too.
 */
const GESTURE_THRESHOLD_PX = 20;
/** The refresher's distance that a pull of `PULL_TO_REFRESH_PX` reaches. */
const TRIGGER_PX = PULL_TO_REFRESH_PX - GESTURE_THRESHOLD_PX;

export interface RefresherProps {
  /** The refresh; its `detail.complete()` ends the spinner. */
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * The iOS pull-to-refresh for an `IonContent`, on both platforms: the
 * content follows the finger and the refresh starts as the pull reaches
 * `PULL_TO_REFRESH_PX` (its largest pull is its smallest, so there is no
 * waiting for the finger to lift). The pulling icon is no spinner: with one,
 * Ionic would hand an iPhone its native refresher, which keeps distances of
 * its own. Made from Ionic's element modules: @ionic/react's refresher would
 * be bundled with the first page, this one comes with the page that draws it.
 */
export function Refresher({ onRefresh }: RefresherProps) {
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const listener = (event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>);
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);
  // The content draws with the app's mode whatever its refresher's: its spinner is named here.
  return createElement(
    'ion-refresher',
    { ref: element, slot: 'fixed', mode: 'ios', pullMin: TRIGGER_PX, pullMax: TRIGGER_PX },
    createElement('ion-refresher-content', { pullingIcon: arrowDown, refreshingSpinner: 'lines' }),
  );
}
