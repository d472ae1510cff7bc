import { fromJSONValue } from '../../platform/data/ejson.ts';

/** Deepest nesting of objects and lists a message may have. */
const MAX_MESSAGE_DEPTH = 100;

/** Longest regular expression a message may carry, in characters. */
const MAX_PATTERN_LENGTH = 256;

/**
 * Keys that would reach an object's prototype when a message is decoded or a modifier applied;
 * refused wherever they appear, also as a segment of a dotted path.
 */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Why a message was refused, as its sender is told (never with the message itself). */
export class WireInputError extends Error {}

function namesPrototype(key: string): boolean {
  if (PROTOTYPE_KEYS.has(key)) return true;
  return key.includes('.') && key.split('.').some((segment) => PROTOTYPE_KEYS.has(segment));
}

/**
 * Checks a parsed JSON value before it is decoded: no deeper than `MAX_MESSAGE_DEPTH`, and no
 * key that names a prototype. Walks with an explicit stack, so no input can overflow it.
 */
function checkRaw(value: unknown): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= MAX_MESSAGE_DEPTH) throw new WireInputError('Message nested too deeply');
    if (Array.isArray(item)) {
      for (const inner of item) stack.push([inner, depth + 1]);
      continue;
    }
    for (const key of Object.keys(item)) {
      if (namesPrototype(key)) throw new WireInputError(`Key "${key.slice(0, 40)}" is refused`);
      stack.push([(item as Record<string, unknown>)[key], depth + 1]);
    }
  }
}

/**
 * Whether a pattern repeats a group that itself holds a repetition, such as `(a+)+` or
 * `(x*y)*`: such patterns can take exponential time on a text that almost matches.
 */
function nestsQuantifiers(source: string): boolean {
  const groups: boolean[] = [];
  let quantifiedInside = false;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '\\') {
      i++;
      continue;
    }
    if (char === '[') {
      // A character class holds no quantifiers; skip to its end.
      for (i++; i < source.length && source[i] !== ']'; i++) if (source[i] === '\\') i++;
      continue;
    }
    if (char === '(') {
      groups.push(quantifiedInside);
      quantifiedInside = false;
      continue;
    }
    if (char === ')') {
      const inner = quantifiedInside;
      quantifiedInside = groups.pop() ?? false;
      const next = source[i + 1];
      const repeated = next === '+' || next === '*' || next === '{';
      if (inner && repeated) return true;
      if (inner || repeated) quantifiedInside = true;
      continue;
    }
    if (char === '+' || char === '*' || char === '{') quantifiedInside = true;
  }
  return false;
}

function checkPattern(source: string): void {
  if (source.length > MAX_PATTERN_LENGTH)
    throw new WireInputError(`A pattern may have at most ${MAX_PATTERN_LENGTH} characters`);
  if (nestsQuantifiers(source)) throw new WireInputError('A pattern may not repeat a repetition');
}

/** Checks every regular expression of a decoded value (`RegExp` values and `$regex` texts). */
function checkPatterns(value: unknown): void {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (item instanceof RegExp) {
      checkPattern(item.source);
      continue;
    }
    if (item === null || typeof item !== 'object' || item instanceof Date) continue;
    if (ArrayBuffer.isView(item)) continue;
    if (Array.isArray(item)) {
      stack.push(...item);
      continue;
    }
    for (const [key, inner] of Object.entries(item)) {
      if (key === '$regex' && typeof inner === 'string') checkPattern(inner);
      else stack.push(inner);
    }
  }
}

/**
 * Reads one text frame of the data protocol as plain data: JSON, checked for depth and
 * prototype keys, then decoded (dates, bytes, patterns), with every pattern checked.
 * Throws `SyntaxError` for text that is not JSON, `WireInputError` for refused content.
 */
export function readWireMessage(text: string): unknown {
  const raw: unknown = JSON.parse(text);
  checkRaw(raw);
  const message = fromJSONValue(raw);
  checkPatterns(message);
  return message;
}

/**
 * The raw `msg` and `id` of a frame refused after parsing, so a method or subscription can be
 * answered with the refusal; nothing else of the frame is read.
 */
export function frameIdentity(text: string): { msg?: unknown; id?: unknown } {
  try {
    const raw: unknown = JSON.parse(text);
    if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
      const { msg, id } = raw as Record<string, unknown>;
      return { msg, id: typeof id === 'string' ? id : undefined };
    }
  } catch {
    // Not JSON: nothing to answer by id.
  }
  return {};
}
