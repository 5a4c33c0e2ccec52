/**
 * A failure reported by the platform itself (a plugin that refused, a host
 * method that is missing, a reader that has no value). Callers that have a
 * fallback for platform failures test for this class and let others through.
 */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
  }
}

/** Runs a call into a plugin; whatever it throws comes out as a PlatformException. */
export async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('PLATFORM_ERROR', error instanceof Error ? error.message : String(error));
  }
}
