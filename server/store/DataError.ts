/**
 * An error that is sent to the client as it stands: a code (number or text), a reason and
 * optional details. Anything else a method or publication throws reaches the client only as
 * 500 "Internal server error", so that no internal detail leaks.
 */
export class DataError extends Error {
  readonly error: number | string;
  readonly reason: string | undefined;
  readonly details: unknown;

  constructor(error: number | string, reason?: string, details?: unknown) {
    super(reason ? `${reason} [${error}]` : `[${error}]`);
    this.name = 'DataError';
    this.error = error;
    this.reason = reason;
    this.details = details;
  }

  /** The wire form of the error. */
  toWire(): Record<string, unknown> {
    const wire: Record<string, unknown> = {
      error: this.error,
      message: this.message,
      errorType: 'Vantoro.Error',
    };
    if (this.reason !== undefined) wire.reason = this.reason;
    if (this.details !== undefined) wire.details = this.details;
    return wire;
  }
}

/** The refusal of a read or write the user may not make: 403 "Access denied". */
export function accessDenied(): DataError {
  return new DataError(403, 'Access denied');
}
