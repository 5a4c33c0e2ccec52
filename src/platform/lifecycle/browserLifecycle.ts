import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** A browser tab that is hidden counts as the app in the background. */
export class BrowserLifecycle extends Listeners<AppLifecycleState> implements AppLifecycle {
  constructor(doc: Document = document) {
    super();
    doc.addEventListener('visibilitychange', () => this.emit(doc.visibilityState === 'visible' ? 'resumed' : 'paused'));
  }
}
