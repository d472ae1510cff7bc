import { getDefaultConnection, type StreamCallback } from '../../../platform/data/index.ts';

/**
 * The streaming remote call: calls `callback` with an error, or with each partial answer and
 * whether it was the last, and never again after the last.
 */
export function observableCall(
  name: string,
  args: unknown[],
  callback: StreamCallback,
  connection = getDefaultConnection(),
): { stop(): void } {
  let ended = false;
  return connection.stream(name, args, (error, part, done) => {
    if (ended) return;
    if (error || done !== false) ended = true;
    callback(error, part, done);
  });
}
