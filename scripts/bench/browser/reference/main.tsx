// The benchmark's reference: a blank Ionic React page with one button, built
// with the app's own Vite settings. Its button stands for the login form.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');
createRoot(container).render(
  <IonApp>
    <IonContent>
      <IonButton className="reference-ready">Ingresar</IonButton>
    </IonContent>
  </IonApp>,
);
