import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ionElement } from './ionElement';

/** A page's scrolling content. The splash screen and the login page draw without it: they do not scroll. */
export const IonContent = /*#__PURE__*/ ionElement<IonicJSX.IonContent, HTMLIonContentElement>('ion-content', defineContent, 'IonContent');
