import { IonButton, IonContent, IonPage, IonSpinner } from '../../customviews/ionic';
import { useLayoutEffect } from 'react';
import { Scaffold } from '../../customviews/Scaffold';
import type { PageProps } from '../../customviews/StackView';
import { TextField } from '../../customviews/TextField';
import { useApp } from '../AppContext';
import { FullScreenBar } from '../components/FullScreenBar';
import type { PageArguments } from '../routes';
import { SettingVehiclePageState, type SettingVehiclePageProps } from './SettingVehiclePageState';
import './SettingVehiclePage.css';
import { useScreenState } from '../../utils/useScreenState';

/**
 * The odometer page, as a tab of the vehicle screen (`openedAsPage` false,
 * no app bar, messages on that screen) or inside its own page.
 */
export function SettingVehiclePage(props: SettingVehiclePageProps) {
  const app = useApp();
  const state = useScreenState(() => new SettingVehiclePageState(props, app));
  state.update(props);
  // Before the paint: the field never shows the last vehicle's value beside this one's report time.
  useLayoutEffect(() => state.followOdometer(), [state, props.odometro]);

  return (
    <div className="setting-vehicle">
      <h3 className="setting-vehicle-heading">FECHA ÚLTIMO REPORTE</h3>
      <input className="setting-vehicle-field" aria-label="Fecha del último reporte" readOnly value={state.fechaHoraUltimoReporte} />
      <h3 className="setting-vehicle-heading">KILOMETRAJE ACTUAL (KMS)</h3>
      <div className="setting-vehicle-row">
        <TextField
          controller={state.odometerController}
          className="setting-vehicle-field"
          inputMode="numeric"
          placeholder="Kilometraje"
          aria-label="Kilometraje"
        />
        <IonButton className="setting-vehicle-button" aria-busy={state.busy} onClick={() => void state.actualizarValor()}>
          ACTUALIZAR VALOR
          {state.busy && <IonSpinner name="crescent" className="setting-vehicle-spinner" aria-label="Enviando" />}
        </IonButton>
      </div>
    </div>
  );
}

/** The odometer page pushed as a full-screen page, with its "CONFIGURACIÓN" bar and its own snack bars. */
export function SettingVehicleScreen({ route }: PageProps<PageArguments, 'settingVehicle'>) {
  const app = useApp();
  // The scaffold carries the key that the state addresses when it is opened as a page. The form's
  // openedAsPage comes after the spread route arguments, so it is true whatever they hold.
  return (
    <IonPage>
      <Scaffold scaffoldKey={SettingVehiclePageState.globalKey}>
        <FullScreenBar onClose={() => app.navigator.remove(route)} title="CONFIGURACIÓN" />
        <IonContent>
          <SettingVehiclePage {...route.args} openedAsPage />
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
