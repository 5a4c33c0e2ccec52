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

/** Wraps whatever a plugin threw as a PlatformException. */
export function asPlatformException(error: unknown, code = 'PLATFORM_ERROR'): PlatformException {
  if (error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(code, message);
}
