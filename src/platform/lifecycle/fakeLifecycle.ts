import { Listeners } from '../listeners';
import type { AppLifecycle, AppLifecycleState } from './lifecycle';

/** Tests move the app to the background and back with `emit`. */
export class FakeLifecycle extends Listeners<AppLifecycleState> implements AppLifecycle {}
