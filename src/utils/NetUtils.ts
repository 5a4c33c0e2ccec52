/**
 * The web-service client: one form-encoded POST per operation (a GET for
 * images) to the host of the account's country, at most 30 seconds each.
 * Every operation completes with its result and never throws.
 */
import {
  autorizacionDeviceId,
  changePassword,
  recoverPassword,
  registerAccount,
  resendActivationMail,
  updateRegId,
  validateIdentif,
  verifyNumber,
} from './net/accountOperations';
import { deleteLinkSeguimiento, getLinksSeguimiento, newLinkSeguimiento } from './net/linkOperations';
import { getReportes } from './net/reportOperations';
import { loginUser } from './net/signIn';
import { STATUS_NOT_AVAILABLE, STATUS_NO_CONNECTION, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT } from './net/status';
import { callServiceGet, callServicePost } from './net/transport';
import { getImageEncode, getStaticMap, getTripByDate, getTrips } from './net/tripOperations';
import { changeOdometer, executeCommand, getDetailVehicle } from './net/vehicleOperations';

export { configureNetUtils, resetNetUtils, TIME_LIMIT_MS, type NetOptions, type NetSettings, type ProfileSource } from './net/config';
export { REPORTE_PARADAS } from './net/reportOperations';
export { Response } from './net/transport';
/**
 * These names are imported above and exported here, rather than in one `export ... from` line,
 * because such a line creates no local names and `NetUtils` needs them below.
 */
export { STATUS_NOT_AVAILABLE, STATUS_NO_CONNECTION, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT };

/**
 * Gathers the operations under one name without wrapping them: each entry is the imported function
 * itself, with its own parameter and result types. A new operation therefore needs both an import
 * and an entry here. `as const` makes the entries read-only to the type checker but does not
 * freeze the object at run time.
 */
export const NetUtils = {
  STATUS_OK,
  STATUS_SERVICE_ERROR,
  STATUS_NO_CONNECTION,
  STATUS_NOT_AVAILABLE,
  STATUS_TIMEOUT,
  callServicePost,
  callServiceGet,
  loginUser,
  verifyNumber,
  autorizacionDeviceId,
  updateRegId,
  changePassword,
  recoverPassword,
  validateIdentif,
  registerAccount,
  resendActivationMail,
  getDetailVehicle,
  executeCommand,
  changeOdometer,
  getTrips,
  getTripByDate,
  getStaticMap,
  getImageEncode,
  getLinksSeguimiento,
  newLinkSeguimiento,
  deleteLinkSeguimiento,
  getReportes,
} as const;
