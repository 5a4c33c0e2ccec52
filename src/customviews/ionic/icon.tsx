import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionElement } from './ionElement';

/** An icon of ionicons/icons (`icon`), drawn inline so that it takes the text's colour. */
export const IonIcon = /*#__PURE__*/ ionElement<{ icon?: string; color?: string; size?: string; flipRtl?: boolean; lazy?: boolean }, HTMLElement>(
  'ion-icon',
  defineIcon,
  'IonIcon',
);
