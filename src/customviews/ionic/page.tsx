import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { createElement, forwardRef, type HTMLAttributes, type ReactNode } from 'react';

/**
 * Ionic's root element, a plain element until `startIonApp` defines it: its
 * upgrade starts Ionic's tap, focus and keyboard handling, which pages the
 * user acts on need, and which need not cost the app's first page.
 */
export function IonApp({ children }: { children?: ReactNode }) {
  return createElement('ion-app', null, children);
}

export function startIonApp(): void {
  defineApp();
}

/** A page of the stack: Ionic's page box, without its router. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  // `className` is taken out of `props`, as the spread would otherwise replace `ion-page`.
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});
