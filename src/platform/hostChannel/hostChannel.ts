/** Name of the method channel shared with the native host app. */
export const HOST_CHANNEL_NAME = 'MyNativeChannel';

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers one call of the host; the value returned is the reply it gets. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/**
 * The one method channel to the native host. Calls from the app to the host
 * complete with the host's reply (or fail with a PlatformException); calls
 * from the host to the app go to the handler that the app installs.
 */
export interface HostChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
