/*
 * Draws the password-recovery dialog from a RecoverPasswordDialogState that it creates for the
 * caller's country. Typing writes into the state's text controller, ENVIAR runs _buttonAction, and
 * each notification redraws the message, the red border and the button. Once recoveryDone is set,
 * the field and the button give way to the result line, and the cross remains to close the dialog.
 */
import { IonButton, IonIcon, IonSpinner } from '../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import { RecoverPasswordDialogState } from './RecoverPasswordDialogState';
import '../components/pageParts.css';
import './RecoverPasswordDialog.css';

export function RecoverPasswordDialog({ country, close }: { country: string; close: () => void }) {
  // The initializer runs on the first render, so redraws keep the same state; a later change of
  // country would not reach it.
  const [state] = useState(() => new RecoverPasswordDialogState(country));
  useNotifier(state);
  // The text lives in the controller, a notifier of its own: without this subscription the
  // controlled input would not redraw as the user types.
  useNotifier(state.recoveryController);
  return (
    <div className="recover-dialog">
      <button type="button" className="dialog-close" aria-label="Cerrar" onClick={() => close()}>
        <IonIcon icon={closeCircle} />
      </button>
      <h2 className="recover-title">Recuperar Contraseña</h2>
      {!state.recoveryDone && (
        <>
          <p>Para recuperar su contraseña, ingrese su usuario o el correo electrónico asociado</p>
          <div className={state.fieldError ? 'recover-field recover-field-error' : 'recover-field'}>
            <input
              type="text"
              placeholder="Usuario o Email"
              aria-label="Usuario o Email"
              autoCapitalize="off"
              value={state.recoveryController.text}
              onChange={(event) => {
                state.recoveryController.text = event.target.value;
              }}
            />
          </div>
        </>
      )}
      {state.message !== '' && (
        <p className="recover-message" role="status" style={{ color: state.messageColor }}>
          {state.message}
        </p>
      )}
      {!state.recoveryDone && (
        <IonButton className="round-button" disabled={!state.buttonEnabled} onClick={() => void state._buttonAction()}>
          {state.buttonEnabled ? 'ENVIAR' : <IonSpinner name="crescent" aria-label="Enviando" />}
        </IonButton>
      )}
    </div>
  );
}
