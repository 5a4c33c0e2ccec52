import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { BackHandlers } from '../utils/navigator';
import { usePageBackHandlers } from './StackView';
import './PageLayers.css';

const LayerHost = createContext<HTMLElement | null>(null);
const TabShown = createContext(true);

/**
 * The body of a screen with a floating button over its tab pages: above the
 * pages and the button lies the place where a page draws a layer that dims
 * the whole page (the tracking-link panel), so that its shade covers the
 * button too, as a dialog's does.
 */
export function PageLayers({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <LayerHost.Provider value={host}>
      {children}
      <div ref={setHost} className="page-layers" />
    </LayerHost.Provider>
  );
}

/** Tells the views of one tab page whether its tab is the one shown. */
export function TabShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShown.Provider value={shown}>{children}</TabShown.Provider>;
}

/**
 * Draws its content above the screen's floating button while the page's tab
 * is shown; in the page itself otherwise (it slides away with its tab), and
 * on a screen without that place.
 */
export function PageLayer({ children }: { children: ReactNode }) {
  const host = useContext(LayerHost);
  const shown = useContext(TabShown);
  return host && shown ? createPortal(children, host) : children;
}

/**
 * The back-handler stack of the page this view is in, for a layer of one of
 * its tab pages: the layer takes the press only while its tab is the one
 * shown, so back on another tab does what that tab shows.
 */
export function useLayerBackHandlers(): BackHandlers {
  const handlers = usePageBackHandlers();
  const tabShown = useContext(TabShown);
  const shown = useRef(tabShown);
  shown.current = tabShown;
  return useMemo(() => (handler) => handlers(() => shown.current && handler()), [handlers]);
}
