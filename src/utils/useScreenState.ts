import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

interface ScreenState extends ChangeNotifier {
  initState(): void;
}

/**
 * The state of a screen or tab page, made once for its view: the view renders
 * again at each of its notifications, starts it once mounted and disposes of
 * it when it goes.
 */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
