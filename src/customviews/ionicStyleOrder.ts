/**
 * Ionic adds the styles of some components (the alert among them) to the
 * page at run time, the first time one is drawn, and the app's rules for
 * them weigh the same, so whichever comes later holds. Ionic puts its styles
 * just before the first <style> of the head, or at the end of the head when
 * there is none (it would go after the last preconnect link, if the page had
 * one). Under `npm start` the app's styles are <style> elements and come
 * after Ionic's; in the built app they are <link>s and Ionic's came after
 * them. An empty <style> at the very top of the head gives Ionic its place
 * ahead of every style sheet of the app, in both builds.
 */
export function keepIonicStylesFirst(doc: Document = document): void {
  const anchor = doc.createElement('style');
  anchor.dataset.ionicStylesBefore = '';
  doc.head.prepend(anchor);
}
