/*
 * Draws the login screen and connects its inputs and buttons to one `LoginPageState`, which holds
 * the logic. The page part shows the logo, version and progress overlay and follows the state's
 * updates; the memoized form writes into the state's text controllers. A click on the sign-in
 * button makes the state read those controllers, so no text passes through React props.
 */
import { memo } from 'react';
import { IonPage } from '../../customviews/ionic/page';
import userIcon from '../../../assets/icons/items/registro_user.png';
import passwordIcon from '../../../assets/icons/tabs/comandos_tab.png';
import { PasswordField } from '../../customviews/PasswordField';
import { ProgressOverlay } from '../../customviews/ProgressDialog';
import { Scaffold } from '../../customviews/Scaffold';
import { TextField } from '../../customviews/TextField';
import type { PageProps } from '../../customviews/StackView';
import { useApp } from '../AppContext';
import { ByLine, TintedLogo } from '../components/Brand';
import type { PageArguments } from '../routes';
import { FADE_DURATION_MS, LoginPageState } from './LoginPageState';
import './LoginPage.css';
import { useScreenState } from '../../utils/useScreenState';

/**
 * The scaffold must get `LoginPageState.globalKey`, the same key the state passes to
 * `showsnackbar` for its messages.
 */
export function LoginPage({ route }: PageProps<PageArguments, 'login'>) {
  const app = useApp();
  // Passed as a factory because a new state on each render would bring empty controllers, losing
  // typed text, and would defeat the form's `memo`.
  const state = useScreenState(() => new LoginPageState(app, route));
  // Shared by the form column and the version line, so both fade over the same time.
  const fade = { animationDuration: `${FADE_DURATION_MS}ms` };
  return (
    <IonPage>
      <Scaffold scaffoldKey={LoginPageState.globalKey}>
        <div className="brand-page">
          <div className="login-column login-fade" style={fade}>
            <TintedLogo className="login-logo" />
            <LoginForm state={state} />
          </div>
          <ByLine />
          <span className="login-version login-fade" style={fade}>
            v{state.appVersion}
          </span>
          <ProgressOverlay dialog={state.progressDialog} />
        </div>
      </Scaffold>
    </IonPage>
  );
}

/**
 * The form. Its fields follow their own controllers, and nothing else of it
 * changes with the page's state: the page's later updates (the stored user,
 * the version) do not draw it again.
 */
const LoginForm = memo(function LoginForm({ state }: { state: LoginPageState }) {
  // A value of the state read directly here, such as the country, would stay stale on screen,
  // since `state` remains the same object. The click handlers are unaffected: they read the state
  // when they run.
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own submit, which would load a page and drop the state. The buttons
        // are of type "button", so signing in starts from the click.
        event.preventDefault();
      }}
    >
      <div className="login-field">
        <img className="login-field-icon" src={userIcon} alt="" />
        <TextField
          controller={state.userController}
          type="text"
          className="login-user"
          placeholder="Usuario"
          aria-label="Usuario"
          autoCapitalize="off"
          autoComplete="username"
        />
      </div>
      <div className="login-field">
        <img className="login-field-icon" src={passwordIcon} alt="" />
        <PasswordField
          fieldKey={state.passwordFieldKey}
          controller={state.passwordController}
          hintText="Contraseña"
          onFieldSubmitted={(text) => {
            // Submitting the password field only stores its text for `_loginButtonAction` to read
            // later; it does not sign in.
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
        <button type="button" className="login-register-button" onClick={() => state.openRegisterAccount()}>
          Registrar
        </button>
      </div>
    </form>
  );
});
