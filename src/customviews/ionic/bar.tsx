/*
 * Wraps the four Ionic elements of a top bar as React views. Each is registered with the browser
 * when its view first renders, not on import.
 */
import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ionElement';

/** The elements of a page's top bar. */
export const IonHeader = /*#__PURE__*/ ionElement<IonicJSX.IonHeader, HTMLIonHeaderElement>('ion-header', defineHeader, 'IonHeader');
/**
 * The PURE marks tell the bundler that a view nobody imports can be dropped, together with the
 * call that makes it.
 */
export const IonToolbar = /*#__PURE__*/ ionElement<IonicJSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', defineToolbar, 'IonToolbar');
export const IonTitle = /*#__PURE__*/ ionElement<IonicJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineTitle, 'IonTitle');
export const IonButtons = /*#__PURE__*/ ionElement<IonicJSX.IonButtons, HTMLIonButtonsElement>('ion-buttons', defineButtons, 'IonButtons');
