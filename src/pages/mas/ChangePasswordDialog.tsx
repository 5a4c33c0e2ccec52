import { IonButton, IonIcon, IonSpinner } from '../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PasswordField } from '../../customviews/PasswordField';
import type { TextController } from '../../utils/TextController';
import { useNotifier } from '../../utils/useNotifier';
import { useApp, type AppContext } from '../AppContext';
import { ChangePasswordDialogState } from './ChangePasswordDialogState';
import '../components/pageParts.css';
import './ChangePasswordDialog.css';

/**
 * Opens the password change. The opener decides the tap outside: the more
 * tab lets it close the dialog, the fleet menu does not (its close icon
 * does). The phone's back button closes it where a tap outside does.
 */
export function openChangePasswordDialog(app: AppContext, idUsuario: string, dismissible: boolean): Promise<unknown> {
  return app.dialogs.show({ kind: 'view', render: (close) => <ChangePasswordDialog idUsuario={idUsuario} onClose={close} /> }, { dismissible });
}

export function ChangePasswordDialog({ idUsuario, onClose }: { idUsuario: string; onClose: () => void }) {
  const app = useApp();
  const [state] = useState(() => new ChangePasswordDialogState(idUsuario, app, onClose));
  useNotifier(state);
  useNotifier(state.currentController);
  useNotifier(state.confirmController);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const buildPassword = (label: string, hint: string, controller: TextController, options: { disabled?: boolean; isNew?: boolean } = {}) => (
    <div className={state.isMarked(controller) ? 'password-row password-row-marked' : 'password-row'}>
      <b className="password-row-label">{label}</b>
      <PasswordField
        controller={controller}
        hintText={hint}
        onFieldSubmitted={() => {}}
        disabled={options.disabled ?? false}
        autoComplete={options.isNew ? 'new-password' : 'current-password'}
      />
    </div>
  );

  return (
    <div className="change-password-dialog wide-dialog">
      <button type="button" className="dialog-close" aria-label="Cerrar" onClick={() => onClose()}>
        <IonIcon icon={closeCircle} />
      </button>
      <h2 className="change-password-title">Cambiar Contraseña</h2>
      <p className="change-password-message" role="alert">
        {state.message}
      </p>
      {buildPassword('Contraseña Actual', 'Clave Actual', state.currentController)}
      {buildPassword('Nueva Contraseña', 'Nueva Clave', state.newController, { isNew: true })}
      {buildPassword('Confirmar nueva contraseña', 'Confirmar Clave', state.confirmController, { disabled: state.newPasswordEmpty, isNew: true })}
      <IonButton className="round-button" disabled={!state.idle} onClick={() => void state._buttonAction()}>
        {state.idle ? 'ENVIAR' : <IonSpinner name="crescent" aria-label="Enviando" />}
      </IonButton>
    </div>
  );
}
