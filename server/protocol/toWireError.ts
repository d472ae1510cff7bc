import { DataError } from '../store/DataError.ts';

/**
 * The wire form of an error thrown by a method or publication. A `DataError` (or any error
 * object carrying a text or number `error` code, such as a schema validation error) is sent as
 * it stands; anything else is logged here under `where` and sent as 500 "Internal server error",
 * so that no internal detail reaches the client.
 */
export function toWireError(err: unknown, where: string): Record<string, unknown> {
  if (err instanceof DataError) return err.toWire();
  if (err && typeof err === 'object') {
    const code = (err as { error?: unknown }).error;
    if (typeof code === 'number' || typeof code === 'string') {
      const reason = (err as { reason?: unknown }).reason;
      return new DataError(
        code,
        typeof reason === 'string' ? reason : undefined,
        (err as { details?: unknown }).details,
      ).toWire();
    }
  }
  console.error(`${where} failed`, err);
  return new DataError(500, 'Internal server error').toWire();
}
