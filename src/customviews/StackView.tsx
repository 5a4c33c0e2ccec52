import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { NO_BACK_HANDLERS, type BackHandlers, type RouteEntry, type StackNavigator } from '../utils/navigator';
import { useNotifier } from '../utils/useNotifier';

/** What a page view is handed: its entry on the stack. */
export interface PageProps<Pages, N extends keyof Pages> {
  route: RouteEntry<Pages, N>;
}

export type PageViews<Pages> = { [N in keyof Pages]: ComponentType<PageProps<Pages, N>> };

interface RouteScope {
  entry: RouteEntry<unknown, never>;
  isTop: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);
const NavigatorContext = createContext<StackNavigator<unknown> | null>(null);

/** The navigator of the stack this view is in. */
export function useNavigator<Pages>(): StackNavigator<Pages> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a StackView');
  return navigator as StackNavigator<Pages>;
}

/** The page this view belongs to, and whether it is the one shown. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a page');
  return scope;
}

/**
 * The back-handler stack of the page this view is in, for the page's own
 * layers; a view drawn on its own, outside any page, gets one that nothing asks.
 */
export function usePageBackHandlers(): BackHandlers {
  const scope = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useMemo(() => (scope && navigator ? navigator.backHandlersOf(scope.entry) : NO_BACK_HANDLERS), [scope?.entry, navigator]);
}

/**
 * Draws the stack: every page stays mounted (so it keeps its state under the
 * pages above it), and only the top one is shown and reachable.
 */
export function StackView<Pages>({ navigator, pages }: { navigator: StackNavigator<Pages>; pages: PageViews<Pages> }): ReactNode {
  useNotifier(navigator);
  const stack = navigator.stack;
  return (
    <NavigatorContext.Provider value={navigator as StackNavigator<unknown>}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const Page = pages[entry.name] as ComponentType<PageProps<Pages, keyof Pages>>;
        return (
          <RouteContext.Provider key={entry.key} value={{ entry: entry as RouteEntry<unknown, never>, isTop }}>
            <div className={isTop ? 'stack-page' : 'stack-page stack-page-covered'} inert={!isTop} aria-hidden={!isTop} data-route={String(entry.name)}>
              <Page route={entry} />
            </div>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
