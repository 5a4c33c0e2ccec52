/*
 * Signs a user in with the account data and the vehicle reports, and answers requests to send the
 * activation mail again. Both operations check the password first and then split on the status
 * 'sinActivar' in opposite directions: sign-in declines such an account, the resend declines all
 * others. A declined sign-in carries the address in ReenvioCorreo for that second request.
 */
import { maskedEmail } from '../data/identity.js';
import { refuse } from '../server/reply.js';
import { declined, done, withRightPassword, type ServiceOperation } from './operation.js';

/** Kept and stored by the app, never used to draw a map. */
const MAPBOX_TOKEN = 'pk.simulador-local';

const login: ServiceOperation = {
  path: '/WebAppServices/v1/login',
  fields: ['usuario', 'clave', 'idDispositivo', 'version', 'plataforma'],
  handle(context) {
    const { form, state, now, baseUrl } = context;
    // The comparison is exact, so "android" in lower case is refused as well.
    if (!['ANDROID', 'IOS'].includes(form.text('plataforma'))) refuse('Plataforma no válida.');
    const account = withRightPassword(context);
    // A right password does not rule out an inactive account, so the status needs its own check
    // before any vehicle data goes out.
    if (account.status === 'sinActivar') {
      return declined(`Su cuenta aún no ha sido activada. Revise el correo enviado a ${maskedEmail(account.email)} o solicite uno nuevo.`, {
        ReenvioCorreo: account.email,
      });
    }
    return done(`Bienvenido, ${account.usuario}.`, {
      Datos: { IdUsuario: account.idUsuarioJson, Uid: account.uid, Subusuario: account.subusuario },
      UsuarioConfiguracion: { ListaMapas: account.listaMapas },
      Vehiculos: account.vehicles().map((vehicle) => state.reportOf(vehicle, now, baseUrl)),
      MapBoxToken: MAPBOX_TOKEN,
    });
  },
};

const resendActivationMail: ServiceOperation = {
  path: '/WebAppServices/Cuentas/v1/reenvioCorreoActivacion',
  fields: ['usuario', 'clave', 'email'],
  handle(context) {
    const account = withRightPassword(context);
    const email = context.form.text('email').trim();
    if (email === '') refuse('Ingrese un correo electrónico.');
    if (account.status !== 'sinActivar') return declined('Su cuenta ya se encuentra activa.');
    // The demo account stays inactive, so the refusal can be tried again and again.
    return done(`Se ha reenviado el correo de activación a ${maskedEmail(email)}.`);
  },
};

/**
 * startSimulator keys the operations by path, so each path must be unique or the later entry
 * replaces the earlier.
 */
export const signInOperations: readonly ServiceOperation[] = [login, resendActivationMail];
