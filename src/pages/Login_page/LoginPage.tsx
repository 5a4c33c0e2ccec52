import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import logoTavrin from '../../../assets/logo_tavrin.png';
import splash from '../../../assets/splash.png';
import userIcon from '../../../assets/icons/items/registro_user.png';
import passwordIcon from '../../../assets/icons/tabs/comandos_tab.png';
import { PasswordField } from '../../customviews/PasswordField';
import { ProgressOverlay } from '../../customviews/ProgressDialog';
import { Scaffold } from '../../customviews/Scaffold';
import type { PageProps } from '../../customviews/StackView';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { FADE_DURATION_MS, LoginPageState } from './LoginPageState';
// The login page stands on the splash screen's picture, logo and signature line.
import '../Splash_screen/SplashScreen.css';
import './LoginPage.css';

export function LoginPage({ route }: PageProps<PageArguments, 'login'>) {
  const app = useApp();
  const [state] = useState(() => new LoginPageState(app, route));
  useNotifier(state);
  useNotifier(state.userController);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const fade = { animationDuration: `${FADE_DURATION_MS}ms` };
  return (
    <IonPage>
      <Scaffold scaffoldKey={LoginPageState.globalKey}>
        <IonContent className="login-page" scrollY={false}>
          <img className="splash-background" src={splash} alt="" />
          <div className="login-column login-fade" style={fade}>
            <span className="login-logo tinted-logo" role="img" aria-label="OMB-RIX" style={{ maskImage: `url(${logo})`, WebkitMaskImage: `url(${logo})` }} />
            <form
              className="login-form"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
              }}
            >
              <div className="login-field">
                <img className="login-field-icon" src={userIcon} alt="" />
                <input
                  type="text"
                  className="login-user"
                  placeholder="Usuario"
                  aria-label="Usuario"
                  autoCapitalize="off"
                  autoComplete="username"
                  value={state.userController.text}
                  onChange={(event) => {
                    state.userController.text = event.target.value;
                  }}
                />
              </div>
              <div className="login-field">
                <img className="login-field-icon" src={passwordIcon} alt="" />
                <PasswordField
                  fieldKey={state.passwordFieldKey}
                  controller={state.passwordController}
                  hintText="Contraseña"
                  onFieldSubmitted={(text) => {
                    state.passwordController.text = text;
                  }}
                />
              </div>
              <button type="button" className="login-forgot" onClick={() => void state.openDialogRecoverPwd()}>
                ¿Olvidó su contraseña?
              </button>
              <button type="button" className="login-button" onClick={() => state._loginButtonAction()}>
                Iniciar Sesión
              </button>
              <div className="login-register">
                <span>¿Necesita crear una cuenta?</span>
                <IonButton size="small" className="login-register-button" onClick={() => state.openRegisterAccount()}>
                  Registrar
                </IonButton>
              </div>
            </form>
          </div>
          <div className="splash-by">
            <b>By:&nbsp;&nbsp;</b>
            <img src={logoTavrin} alt="Tavrin" width={100} />
          </div>
          <span className="login-version login-fade" style={fade}>
            v{state.appVersion}
          </span>
          <ProgressOverlay dialog={state.progressDialog} />
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
