/**
 * An error as the server answers it: a code (`error`, a number such as 403 or a text such as
 * "555"), an optional `reason` for the user and optional `details`. `errorType` is always
 * "Vantoro.Error", which tells a server error apart from a fault in the client.
 */
export class VantoroError extends Error {
  readonly error: number | string;
  readonly reason: string | undefined;
  readonly details: unknown;
  readonly errorType = 'Vantoro.Error';

  constructor(error: number | string, reason?: string, details?: unknown) {
    super(reason === undefined ? `[${error}]` : `${reason} [${error}]`);
    this.name = 'VantoroError';
    this.error = error;
    this.reason = reason;
    this.details = details;
  }

  /** The wire form of the error, as a method result or a subscription's nosub carries it. */
  toWire(): {
    error: number | string;
    reason?: string;
    details?: unknown;
    message: string;
    errorType: 'Vantoro.Error';
  } {
    const wire: {
      error: number | string;
      reason?: string;
      details?: unknown;
      message: string;
      errorType: 'Vantoro.Error';
    } = {
      error: this.error,
      message: this.message,
      errorType: this.errorType,
    };
    if (this.reason !== undefined) wire.reason = this.reason;
    if (this.details !== undefined) wire.details = this.details;
    return wire;
  }

  /**
   * Builds an error from a wire answer. Anything that is not an object with a number or text
   * `error` becomes a 500 "Internal server error" error keeping the raw value in `details`.
   */
  static fromWire(value: unknown): VantoroError {
    if (value && typeof value === 'object') {
      const wire = value as { error?: unknown; reason?: unknown; details?: unknown };
      if (typeof wire.error === 'number' || typeof wire.error === 'string') {
        return new VantoroError(
          wire.error,
          typeof wire.reason === 'string' ? wire.reason : undefined,
          wire.details,
        );
      }
    }
    return new VantoroError(500, 'Internal server error', value);
  }
}
