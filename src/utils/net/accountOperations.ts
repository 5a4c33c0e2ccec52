import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import { APP_FIELD, ORIGIN_FIELD } from '../../models/complements/serviceCodes';
import { ModelAutorizacionDeviceId } from '../../models/login/ModelAutorizacionDeviceId';
import type { RequestRegisterAccount } from '../../models/login/RequestRegisterAccount';
import type { User } from '../../models/login/User';
import { ValidateIdentification } from '../../models/login/ValidateIdentification';
import { VerifyLoginModel } from '../../models/login/VerifyLoginModel';
import { netOptions } from './config';
import { isEcuador } from './hosts';
import {
  callAs,
  callAsStoredUser,
  credentialsOf,
  modelReplies,
  plataforma,
  post,
  recordPayload,
  runOperation,
  storedProfile,
  typedReplies,
} from './operation';
import { STATUS_OK } from './status';
import { TIMED_OUT } from './transport';

/** The country calling codes the verification sends. */
const AREA_CODE_ECUADOR = '593';
const AREA_CODE_PERU = '51';

/** Asks for the SMS code (an empty `codigoConfirmacion`) and then confirms it. */
export function verifyNumber(
  min: string,
  pushId: string,
  idDispositivo: string,
  versionOs: string,
  fechaVerificacion: string,
  version: string,
  modeloDispositivo: string,
  imei: string,
  mac: string,
  codigoConfirmacion: string,
): Promise<EventObject<ModelObject<VerifyLoginModel | undefined>>> {
  return runOperation(async () => {
    const user = await storedProfile();
    return {
      country: user.country,
      path: '/WebAppServices/Verificacion/v2/Verificar',
      form: {
        usuario: user.usuario ?? '',
        min,
        idDispositivo,
        modeloDispositivo,
        imei,
        mac,
        codigoArea: isEcuador(user.country) ? AREA_CODE_ECUADOR : AREA_CODE_PERU,
        fechaVerificacion,
        version,
        pushId,
        versionOs,
        codigoConfirmacion,
        plataforma: plataforma(),
        ...APP_FIELD,
      },
    };
  }, typedReplies('Respuesta', recordPayload(VerifyLoginModel.fromJson)));
}

/** Asks whether this phone may use the account (the password goes last in this form). */
export function autorizacionDeviceId(
  min: string,
  idDispositivo: string,
  version: string,
): Promise<EventObject<ModelObject<ModelAutorizacionDeviceId | undefined>>> {
  return runOperation(async () => {
    const user = await storedProfile();
    const { usuario, clave } = credentialsOf(user);
    return {
      country: user.country,
      path: '/WebAppServices/Verificacion/v1/AutorizacionDeviceId',
      form: { usuario, min, idDispositivo, version, clave, ...APP_FIELD },
    };
  }, typedReplies('Respuesta', recordPayload(ModelAutorizacionDeviceId.fromJson)));
}

/**
 * Registers the push token and the phone's identity. The caller learns
 * nothing; the outcome goes to the console, without any field of the form.
 */
export async function updateRegId(
  idDispositivo: string,
  numeroCelular: string,
  pushID: string,
  version: string,
  versionOs: string,
  modeloDispositivo: string,
  imei: string,
  mac: string,
): Promise<void> {
  try {
    const call = await callAsStoredUser('/WebAppServices/Notificaciones/v2/actualizarInfoUsuario', {
      numeroCelular,
      idDispositivo,
      pushID,
      plataforma: plataforma(),
      version,
      versionOs,
      modeloDispositivo,
      imei,
      mac,
    });
    const outcome = await post(call);
    if (outcome === TIMED_OUT) console.log('time out');
    else if (outcome.statusCode !== STATUS_OK) console.log('unknow');
  } catch {
    console.log('exception');
  }
}

/** Changes the password; the stored profile gives only the host's country. */
export function changePassword(idUsuario: string, claveActual: string, claveNueva: string): Promise<EventObject<ModelObject>> {
  return runOperation(
    async () => ({
      country: (await storedProfile()).country,
      path: '/WebAppServices/Cuentas/v1/cambiarClave',
      form: { idUsuario, claveActual, claveNueva, ...ORIGIN_FIELD, ...APP_FIELD },
    }),
    modelReplies(),
  );
}

/** Sends the recovery mail of a user name or e-mail address typed on the login page. */
export function recoverPassword(country: string | undefined, usuario: string): Promise<EventObject<ModelObject>> {
  return runOperation(
    async () => ({
      country,
      path: '/WebAppServices/Cuentas/v1/olvideClave',
      form: { usuario, ip: netOptions().settings.recoveryOrigin, ...ORIGIN_FIELD, ...APP_FIELD },
    }),
    modelReplies(),
  );
}

/** Checks an identity number before the registration; both replies are the check's own record. */
export function validateIdentif(country: string | undefined, identificacion: string): Promise<EventObject<ValidateIdentification>> {
  return runOperation(
    async () => ({ country, path: '/WebAppServices/Cuentas/v1/validaIdentificacion', form: { identificacion, ...APP_FIELD } }),
    { ok: ValidateIdentification.fromJson, refused: ValidateIdentification.fromJson },
  );
}

export function registerAccount(country: string | undefined, request: RequestRegisterAccount): Promise<EventObject<ModelObject>> {
  return runOperation(async () => ({ country, path: '/WebAppServices/Cuentas/v1/registro', form: request.toMap() }), modelReplies());
}

/** Resends the activation mail with the user of a refused sign-in. */
export function resendActivationMail(user: User, email: string): Promise<EventObject<ModelObject>> {
  return runOperation(
    async () => callAs(user, '/WebAppServices/Cuentas/v1/reenvioCorreoActivacion', { email }),
    modelReplies(),
  );
}
