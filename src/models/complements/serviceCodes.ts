/** The field every form posted to the service ends with: this app's code there. */
export const APP_FIELD = { app: '6' } as const;
/** Placed before "app" by the password change, the recovery and the registration. */
export const ORIGIN_FIELD = { origen: '2' } as const;
