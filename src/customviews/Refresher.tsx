import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

export type { RefresherEventDetail };

defineRefresher();
defineRefresherContent();

export interface RefresherProps {
  /** How far the pull must go to start a refresh, in CSS pixels. */
  pullMin: number;
  pullMax?: number;
  /** The refresh; its `detail.complete()` ends the spinner. */
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * Ionic's pull-to-refresh for an `IonContent`, made from its element
 * modules: @ionic/react's own refresher would be bundled with the first
 * page, this one comes with the page that draws it.
 */
export function Refresher({ pullMin, pullMax, onRefresh }: RefresherProps) {
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const listener = (event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>);
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [onRefresh]);
  return createElement('ion-refresher', { ref: element, slot: 'fixed', pullMin, pullMax }, createElement('ion-refresher-content'));
}
