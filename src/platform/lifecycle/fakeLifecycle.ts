import { LifecycleListeners } from './lifecycle';

/** Tests move the app to the background and back with `emit`. */
export class FakeLifecycle extends LifecycleListeners {}
