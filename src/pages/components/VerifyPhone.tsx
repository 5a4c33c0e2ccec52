/*
 * Draws the phone verification page in two steps, asking first for a mobile number and then for
 * the code sent to it by SMS. The step is not kept here: an empty `currentPhone` in the state
 * shows the number form, a filled one the code form. Button taps hand the text of the state's
 * controllers to the state, which does the sending, and the page draws what the state then holds.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '../../customviews/ionic';
import logo from '../../../assets/logo.png';
import ecuadorFlag from '../../../assets/ecuador_flag.jpg';
import peruFlag from '../../../assets/peru_flag.jpg';
import powerIcon from '../../../assets/icons/cabecera/poweroff_icon.png';
import { settings } from '../../constants/settings';
import { Scaffold } from '../../customviews/Scaffold';
import { TextField } from '../../customviews/TextField';
import type { PageProps } from '../../customviews/StackView';
import { isEcuador } from '../../utils/net/hosts';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { VerifyPhoneState } from './VerifyPhoneState';
import './pageParts.css';
import './VerifyPhone.css';
import { useScreenState } from '../../utils/useScreenState';

/** Both fields take at most nine characters. */
const MAX_DIGITS = 9;

export function VerifyPhone({ route }: PageProps<PageArguments, 'verifyPhone'>) {
  const app = useApp();
  const state = useScreenState(() => new VerifyPhoneState(app, route));
  // The country the page was opened with picks the flag and the prefix; whatever `isEcuador`
  // denies is shown as Peru with +51. The prefix is display text: the send button passes on just
  // the field's own text, such as 991234567.
  const ecuador = isEcuador(route.args.country);

  /** One outlined button of the page; "ENVIAR" shows a spinner and does nothing while a request runs. */
  const buildButton = (label: string, action: () => void) => {
    // The busy check goes by the caption, so the "ENVIAR" buttons of both steps share the one
    // `isSending` flag. A changed caption must be changed here and at the calls, or further taps
    // would reach the state while a request runs. "REENVIAR" and "SALIR" stay usable meanwhile.
    const busy = label === 'ENVIAR' && state.isSending;
    return (
      <IonButton fill="outline" className="verify-button" onClick={busy ? undefined : action}>
        {busy ? <IonSpinner name="crescent" aria-label="Enviando" /> : label}
      </IonButton>
    );
  };
  // Shared by the power icon and the "SALIR" button of both steps. A tap opens the question first;
  // the wipe waits for "ACEPTAR".
  const logOut = () => void state._logOut();

  return (
    <IonPage>
      <Scaffold scaffoldKey={VerifyPhoneState.globalKey}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>
              <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
            </IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Cerrar sesión" onClick={logOut}>
                <img src={powerIcon} alt="" width={30} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="verify-page">
          <div className="verify-column">
            {state.currentPhone === '' ? (
              <>
                <p>Por favor ingrese el número de télefono según el país seleccionado anteriormente.</p>
                <div className="verify-phone-row">
                  <img src={ecuador ? ecuadorFlag : peruFlag} alt={ecuador ? 'Ecuador' : 'Perú'} width={30} />
                  <span className="verify-prefix">{ecuador ? '+593' : '+51'}</span>
                  <TextField
                    controller={state.phoneController}
                    className="verify-phone"
                    inputMode="numeric"
                    maxLength={MAX_DIGITS}
                    placeholder={settings.samplePhoneNumber}
                    aria-label="Número celular"
                  />
                </div>
                {buildButton('ENVIAR', () => void state._sendVerifyButtonAction(state.phoneController.text))}
                {buildButton('SALIR', logOut)}
              </>
            ) : (
              <>
                <p>Se ha enviado un SMS al número anteriormente indicado.</p>
                <b className="verify-current-phone">{state.currentPhone}</b>
                <p>Para completar la confirmación introduzca el código de activación.</p>
                <TextField
                  controller={state.codeController}
                  className="verify-code"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={MAX_DIGITS}
                  placeholder="Código"
                  aria-label="Código"
                />
                {buildButton('ENVIAR', () => void state._sendConfirmButtonAction(state.codeController.text))}
                {buildButton('REENVIAR', () => state.reenviar())}
                {buildButton('SALIR', logOut)}
              </>
            )}
          </div>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
