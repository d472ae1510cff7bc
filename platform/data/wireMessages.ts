import { parse, stringify } from './ejson.ts';

/**
 * Reads one text frame of the data protocol: the JSON message with its typed values (dates,
 * bytes, registered record types) turned back into objects. Throws for text that is not JSON
 * and for anything that is not a message object with a text `msg`.
 */
export function parseMessage(text: string): Record<string, unknown> & { msg: string } {
  const message = parse(text) as Record<string, unknown> | null;
  if (!message || typeof message !== 'object' || Array.isArray(message))
    throw new Error('A protocol message must be an object');
  if (typeof message.msg !== 'string') throw new Error('A protocol message needs a text msg');
  return message as Record<string, unknown> & { msg: string };
}

/** Writes one message of the data protocol as a text frame, typed values in their JSON form. */
export function stringifyMessage(message: Record<string, unknown>): string {
  return stringify(message);
}
