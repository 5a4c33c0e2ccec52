/*
 * Wraps Ionic's spinner as a React view, registering the element when one is first rendered.
 */
import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from './ionElement';

export const IonSpinner = /*#__PURE__*/ ionElement<IonicJSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', defineSpinner, 'IonSpinner');
