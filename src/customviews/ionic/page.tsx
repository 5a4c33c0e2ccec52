import type { JSX as IonicJSX } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { forwardRef, type HTMLAttributes } from 'react';
import { ionElement } from './ionElement';

export const IonApp = /*#__PURE__*/ ionElement<IonicJSX.IonApp, HTMLIonAppElement>('ion-app', defineApp, 'IonApp');

/** A page of the stack: Ionic's page box, without its router. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});
