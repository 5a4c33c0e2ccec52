import { App } from '@capacitor/app';
import { LifecycleListeners } from './lifecycle';

/** The shell's pause and resume events. */
export class PhoneLifecycle extends LifecycleListeners {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.emit(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => this.emit('paused'));
  }
}
