import { IonContent, IonPage } from '../../customviews/ionic';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import type { PageProps } from '../../customviews/StackView';
import { WebFrame } from '../../customviews/webFrame/WebFrame';
import { WebFrameState } from '../../customviews/webFrame/WebFrameState';
import { useApp } from '../AppContext';
import { FullScreenBar } from '../components/FullScreenBar';
import type { PageArguments } from '../routes';
import { streetViewUrl } from './streetView';
import '../components/pageParts.css';
import './StreetViewPage.css';

/** With a title the page lays the street view out below its "ALERTA" header. */
const HEADER_HEIGHT = 30;
/** The caller's panel: 8 from the left and from the top, or from the header. */
const OVERLAY_INSET = 8;

/**
 * The street view of one position, a full-screen page above the map that
 * opened it, with the caller's info panel over it. It shows only while the
 * phone is connected; the frame runs the site's scripts in its own origin
 * and cannot open pop-ups or navigate the app.
 */
export function StreetViewPage({ route }: PageProps<PageArguments, 'streetView'>) {
  const app = useApp();
  const { lat, lon, title, overlay } = route.args;
  const [state] = useState(() => new WebFrameState(streetViewUrl(lat, lon)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const top = title === undefined ? 0 : HEADER_HEIGHT;

  return (
    <IonPage>
      <FullScreenBar onClose={() => app.navigator.remove(route)} titleAtStart title={<img className="app-bar-logo" src={logo} alt="OMB-RIX" />} />
      <IonContent scrollY={false} className="street-view-page">
        <WebFrame state={state} title="Vista de calle" frameTop={top}>
          {title !== undefined && (
            <div className="street-view-header">
              <b>ALERTA</b>
            </div>
          )}
          {overlay !== undefined && (
            <div className="street-view-overlay" style={{ left: OVERLAY_INSET, top: top + OVERLAY_INSET }}>
              {overlay}
            </div>
          )}
        </WebFrame>
      </IonContent>
    </IonPage>
  );
}
