/*
 * Wraps Ionic's button as a React view, registering the element when one is first rendered.
 */
import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { ionElement } from './ionElement';

export const IonButton = /*#__PURE__*/ ionElement<IonicJSX.IonButton, HTMLIonButtonElement>('ion-button', defineButton, 'IonButton');
