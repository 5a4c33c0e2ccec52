/**
 * The Ionic components the app uses, as thin React views over Ionic's own
 * custom elements (see ionic/ionElement.tsx), instead of @ionic/react, one
 * module that brings every Ionic component, its router and its tabs. Each
 * kind of element (page, content, button, bar, spinner, icon) is a module of its own.
 * The pages that load later import them from here. The splash screen, the
 * login page and what they use import the kinds they draw directly from
 * ionic/: a module of the first page that imports this file brings every kind
 * into the first page, ionicons' runtime with the icon (the build refuses it).
 */
export { mergeClasses, setupIonic, type IonProps } from './ionic/ionElement';
export { IonApp, IonPage } from './ionic/page';
export { IonContent } from './ionic/content';
export { IonButton } from './ionic/button';
export { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/bar';
export { IonSpinner } from './ionic/spinner';
export { IonIcon } from './ionic/icon';
