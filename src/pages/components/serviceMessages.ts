import { NO_CONNECTION, showsnackbar, type ScaffoldKey } from '../../customviews/Snackbar';
import { STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE, STATUS_TIMEOUT } from '../../utils/NetUtils';

export { NO_CONNECTION };
export const SERVICE_UNAVAILABLE = 'Servicio no disponible, intentelo más tarde';
export const CONNECTION_PROBLEMS = 'Problemas de conexión, intentelo nuevamente';
/** Shown when the service answered without a message of its own. */
export const TRY_AGAIN = 'Ha ocurrido un error, inténtelo nuevamente.';

/**
 * The text of a status that brought no reply: 0 no connection, 404 any
 * other failure, 408 time-out. Other statuses have none.
 */
export function failureMessage(status: number): string | undefined {
  switch (status) {
    case STATUS_NO_CONNECTION:
      return NO_CONNECTION;
    case STATUS_NOT_AVAILABLE:
      return SERVICE_UNAVAILABLE;
    case STATUS_TIMEOUT:
      return CONNECTION_PROBLEMS;
    default:
      return undefined;
  }
}

/** Shows the text of such a status on a page; other statuses show nothing. */
export function showFailure(status: number, key: ScaffoldKey): void {
  const message = failureMessage(status);
  if (message !== undefined) showsnackbar(message, key);
}

/** The service's message of a refusal; one that came without text still says that something failed. */
export function refusalMessage(message: string | undefined): string {
  return message === undefined || message.trim() === '' ? SERVICE_UNAVAILABLE : message;
}

/** An address of the service's that the phone cannot open (or that is not a web address). */
export const CANNOT_OPEN = 'No se pudo abrir la dirección.';
