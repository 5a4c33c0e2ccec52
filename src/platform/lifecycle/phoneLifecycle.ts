/*
 * Turns the shell's app events into the shared lifecycle states and emits them to listeners;
 * "inactive" and "paused" come from separate events.
 */
import { App } from '@capacitor/app';
import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** The shell's pause and resume events. */
export class PhoneLifecycle extends Listeners<AppLifecycleState> implements AppLifecycle {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.emit(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => this.emit('paused'));
  }
}
