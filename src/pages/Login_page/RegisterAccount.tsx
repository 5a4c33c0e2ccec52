/*
 * Draws the account registration page as one form that grows with registrationStep. Step 0 asks
 * for the identity, step 1 adds the address on record and its confirmation, and step 2 replaces
 * the confirmation with the personal and account fields. Step 3, while the registration is being
 * sent, keeps those fields in view but locked. The page holds no values itself: inputs write into
 * the controllers of RegisterAccountState, the buttons call its methods, and its notifications
 * redraw the page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '../../customviews/ionic';
import { arrowBack, create } from 'ionicons/icons';
import { useEffect, useState, type HTMLInputTypeAttribute } from 'react';
import logo from '../../../assets/logo.png';
import identityIcon from '../../../assets/icons/items/registro_identificacion.png';
import mailIcon from '../../../assets/icons/items/registro_mail.png';
import userIcon from '../../../assets/icons/items/registro_user.png';
import callIcon from '../../../assets/icons/items/sugerencias_call.png';
import passwordIcon from '../../../assets/icons/tabs/comandos_tab.png';
import { Scaffold } from '../../customviews/Scaffold';
import { TextField } from '../../customviews/TextField';
import type { PageProps } from '../../customviews/StackView';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { IDENTITY_TYPES, type IdentityType, type InputName } from './registration';
import { RegisterAccountState, type CheckedInput } from './RegisterAccountState';
import '../components/pageParts.css';
import './RegisterAccount.css';

/**
 * Label of the option whose value is the empty string. That option is disabled and hidden, so it
 * shows while tipoIdentificacion is undefined but cannot be picked from the list.
 */
const TYPE_HINT = '-- Seleccione tipo de identificación';

interface SectionProps {
  state: RegisterAccountState;
  /**
   * Key of both the controller and the validity flag, so one name ties the row to its text and its
   * red border.
   */
  input: InputName;
  routeImage: string;
  hintText: string;
  txtInputType?: HTMLInputTypeAttribute;
  /**
   * A hint for the on-screen keyboard; it does not restrict what can be typed or pasted.
   */
  inputMode?: 'numeric' | 'email' | 'tel' | 'text';
  /**
   * Enabled unless told otherwise; the confirmation row of step 1 relies on this default.
   */
  textEnable?: boolean;
  /**
   * Takes precedence over txtInputType: the field becomes a password field whatever type was
   * given.
   */
  obscureText?: boolean;
  /**
   * Changes the colour class and nothing else; a row that must also be locked needs textEnable set
   * to false.
   */
  greyText?: boolean;
  /**
   * Drawn inside the white box after the field; the identity row puts its edit button there.
   */
  children?: React.ReactNode;
}

/** One input row: the icon in a grey square, then the field in a white box, red-bordered while refused. */
function Section({ state, input, routeImage, hintText, txtInputType = 'text', inputMode, textEnable = true, obscureText = false, greyText, children }: SectionProps) {
  const controller = state.controllers[input];
  // The email row shows the address on record and is disabled, so it has no flag in state.valid
  // and counts as valid. The cast is sound because that name is dealt with first.
  const valid = input === 'email' ? true : state.valid[input as CheckedInput];
  return (
    <div className="register-section">
      <img className="register-icon" src={routeImage} alt="" />
      <div className={valid ? 'register-box' : 'register-box register-box-invalid'}>
        <TextField
          controller={controller}
          type={obscureText ? 'password' : txtInputType}
          inputMode={inputMode}
          placeholder={hintText}
          aria-label={hintText}
          autoCapitalize="off"
          className={greyText ? 'register-input register-input-grey' : 'register-input'}
          disabled={!textEnable}
        />
        {children}
      </div>
    </div>
  );
}

export function RegisterAccount({ route }: PageProps<PageArguments, 'register'>) {
  const app = useApp();
  // Created on the first render and kept, so the typed texts and the step survive redraws. The app
  // and the route are the ones of that first render.
  const [state] = useState(() => new RegisterAccountState(app, route));
  useNotifier(state);
  // The effect does nothing on mount; its cleanup disposes the state when the page is unmounted.
  useEffect(() => () => state.dispose(), [state]);
  const step = state.registrationStep;
  // False at step 3 as well. The personal rows are drawn from step 2 on but enabled by this flag,
  // so at step 3 they stay visible and cannot be edited while the request runs.
  const atStep2 = step === 2;
  // Shared settings of the personal rows. The extra props are spread last, so a row can override
  // any of the defaults, textEnable included.
  const personal = (input: InputName, hintText: string, routeImage: string, extra: Partial<SectionProps> = {}) => (
    <Section state={state} input={input} hintText={hintText} routeImage={routeImage} textEnable={atStep2} {...extra} />
  );

  // The conditions on step decide what exists and what is locked. The type selector is open at
  // step 0 only, and the edit button appears from step 1 as the way back to it. At step 1 the
  // locked email row sits above an open confirmation row. The send button depends on isSending
  // alone, as it serves every step through enviar.
  return (
    <IonPage>
      <Scaffold scaffoldKey={RegisterAccountState.globalKey}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton className="register-back" aria-label="Atrás" onClick={() => state.goBack()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>
              <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="register-page">
          <div className="register-column">
            <b className="register-title">Datos Personales</b>
            <span className="register-label">Tipo de identificación</span>
            <select
              aria-label="Tipo de identificación"
              className={state.valid.tipoIdentificacion ? 'register-type' : 'register-type register-type-invalid'}
              disabled={step !== 0}
              value={state.tipoIdentificacion ?? ''}
              onChange={(event) => state.selectIdentityType(event.target.value as IdentityType)}
            >
              <option value="" disabled hidden>
                {TYPE_HINT}
              </option>
              {IDENTITY_TYPES.map((type) => (
                <option key={type} value={type}>
                  {type}
                </option>
              ))}
            </select>
            <Section
              state={state}
              input="identificacion"
              hintText="Identificación"
              routeImage={identityIcon}
              // Passport numbers hold letters: only they get the full keyboard.
              inputMode={state.tipoIdentificacion === 'Pasaporte' ? 'text' : 'numeric'}
              textEnable={step === 0 && !state.isSending}
              greyText={step !== 0}
            >
              {step >= 1 && (
                <button type="button" className="register-edit" aria-label="Editar identificación" onClick={() => state.editIdentity()}>
                  <IonIcon icon={create} />
                </button>
              )}
            </Section>
            {step >= 1 && (
              <>
                <span className="register-hint">Por favor, confirmar el email registrado en el sistema</span>
                <Section state={state} input="email" hintText="Email" routeImage={mailIcon} txtInputType="email" textEnable={false} greyText />
              </>
            )}
            {step === 1 && <Section state={state} input="emailConfirmacion" hintText="Confirmar Email" routeImage={mailIcon} txtInputType="email" />}
            {step >= 2 && (
              <>
                {personal('nombres', 'Nombres', identityIcon)}
                {personal('apellidos', 'Apellidos', identityIcon)}
                {personal('telefConvencional', 'Teléfono Convencional', callIcon, { txtInputType: 'tel' })}
                {personal('telefCelular', 'Teléfono Celular', callIcon, { txtInputType: 'tel' })}
                {atStep2 && <b className="register-title register-title-user">Datos de Usuario</b>}
                {personal('usuarioWeb', 'Usuario', userIcon)}
                {personal('clave', 'Clave', passwordIcon, { obscureText: true })}
                {personal('confirmarClave', 'Confirmar Clave', passwordIcon, { obscureText: true })}
              </>
            )}
            <IonButton className="round-button register-send" disabled={state.isSending} onClick={() => void state.enviar()}>
              {state.isSending ? <IonSpinner name="lines" aria-label="Enviando" /> : 'ENVIAR'}
            </IonButton>
          </div>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
