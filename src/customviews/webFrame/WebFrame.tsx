import { IonButton, IonSpinner } from '../ionic';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import type { WebFrameState } from './WebFrameState';
import './WebFrame.css';

export const OFFLINE_TEXT = 'Problemas para conseguir una conexión a Intenet.';
export const RETRY = 'REINTENTAR';

export interface WebFrameProps {
  state: WebFrameState;
  /** The frame's accessible name. */
  title: string;
  /** Lets the page post forms (the dealer page and the dashboard have some). */
  allowForms?: boolean;
  /** The frame starts this far below the top (room for a header drawn above it). */
  frameTop?: number;
  /** Layers drawn over the page while it shows (a header, an information panel). */
  children?: ReactNode;
}

/**
 * A web page of another site inside a screen, shown only while the phone is
 * connected; otherwise the offline text with "REINTENTAR". The page runs its
 * scripts in its own origin and may post forms when allowed, but it cannot
 * navigate the app (no top navigation, no pop-ups). A rebuild of the screen
 * keeps the frame and what was loaded in it: only `state.frameKey` makes a
 * new one.
 */
export function WebFrame({ state, title, allowForms = false, frameTop = 0, children }: WebFrameProps) {
  useNotifier(state);
  if (!state.online) return <OfflineView checking={state.isChecking} onRetry={() => void state.retry()} />;
  return (
    <div className="web-frame">
      <div className="web-frame-area" style={{ top: frameTop }}>
        <iframe
          key={state.frameKey}
          className="web-frame-page"
          src={state.url}
          title={title}
          sandbox={allowForms ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-same-origin'}
        />
      </div>
      {children}
    </div>
  );
}

/** The text and the retry button, a little above the middle; the button stays pressable during a check. */
function OfflineView({ checking, onRetry }: { checking: boolean; onRetry: () => void }) {
  return (
    <div className="web-frame web-frame-offline">
      <div className="web-frame-offline-box">
        <p>{OFFLINE_TEXT}</p>
        <IonButton fill="outline" color="dark" onClick={onRetry}>
          {checking ? <IonSpinner name="lines-small" aria-label="Comprobando la conexión" /> : RETRY}
        </IonButton>
      </div>
    </div>
  );
}
