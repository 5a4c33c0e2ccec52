/** The statuses an operation's result carries besides the HTTP status passed on as received. */
export const STATUS_OK = 200;
/** The service refused; the reply says why. */
export const STATUS_SERVICE_ERROR = 400;
/** The request never reached a server. */
export const STATUS_NO_CONNECTION = 0;
/** Any other failure, and a real 404 reply. */
export const STATUS_NOT_AVAILABLE = 404;
/** No whole reply within the time limit. */
export const STATUS_TIMEOUT = 408;
