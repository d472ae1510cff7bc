/**
 * Typed JSON: the value encoding used on the data connection, in stored records and in device
 * stores. Plain JSON loses dates, bytes and class instances; this encoding keeps them:
 *
 * - a `Date` travels as `{"$date": <ms since 1970>}`;
 * - bytes (`Uint8Array`) as `{"$binary": <base64>}`;
 * - an instance of a registered custom type as `{"$type": <name>, "$value": <its JSON value>}`;
 * - a non-finite number as `{"$InfNaN": 1 | -1 | 0}`, a regular expression as
 *   `{"$regexp": <source>, "$flags": <flags>}`;
 * - a plain object that could be mistaken for one of these (a single key starting with "$", or
 *   exactly the keys of a custom type or a regular expression) as `{"$escape": {...}}`.
 *
 * Works in the browser and in Node alike (no Node-only imports).
 */

/** A value that plain JSON can carry. */
export type JSONValue =
  null | boolean | number | string | JSONValue[] | { [key: string]: JSONValue };

/** An instance of a registered custom type. */
interface CustomType {
  /** The name it was registered under with `addType`. */
  typeName(): string;
  /** Its content as plain JSON; the registered factory builds an equal instance from it. */
  toJSONValue(): unknown;
  clone(): unknown;
  equals(other: unknown): boolean;
}

/** Builds an instance of a custom type from the value its `toJSONValue` gave. */
export type CustomTypeFactory = (jsonValue: unknown) => unknown;

const customTypes = new Map<string, CustomTypeFactory>();

/**
 * Registers a custom type: values whose `typeName()` returns `name` are sent as that type and
 * come back through `factory`. Registering a name again replaces its factory (a reloaded module
 * registers its classes again).
 */
export function addType(name: string, factory: CustomTypeFactory): void {
  if (typeof name !== 'string' || name === '') throw new Error('A custom type needs a name');
  if (typeof factory !== 'function')
    throw new Error(`Custom type ${name} needs a factory function`);
  customTypes.set(name, factory);
}

/** Whether a custom type is registered under `name`. */
export function hasType(name: string): boolean {
  return customTypes.has(name);
}

/** True for a byte array (`Uint8Array`), the binary value of this encoding. */
export function isBinary(value: unknown): value is Uint8Array {
  return (
    value instanceof Uint8Array || Object.prototype.toString.call(value) === '[object Uint8Array]'
  );
}

/** A new zero-filled byte array of `size` bytes. */
export function newBinary(size: number): Uint8Array {
  if (!Number.isInteger(size) || size < 0)
    throw new Error(`Binary size must be a whole number ≥ 0, not ${size}`);
  return new Uint8Array(size);
}

function isCustomValue(value: object): value is CustomType {
  const candidate = value as Partial<CustomType>;
  return (
    typeof candidate.typeName === 'function' &&
    typeof candidate.toJSONValue === 'function' &&
    customTypes.has(String(candidate.typeName()))
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a plain object's keys would read as one of the typed forms, so it must be escaped. */
function needsEscape(keys: string[]): boolean {
  if (keys.length === 1) return keys[0]!.startsWith('$');
  if (keys.length === 2) {
    const [a, b] = [...keys].sort();
    return (a === '$type' && b === '$value') || (a === '$flags' && b === '$regexp');
  }
  return false;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  let decoded: string;
  try {
    decoded = atob(text);
  } catch {
    throw new Error('Malformed $binary value: not base64');
  }
  const bytes = new Uint8Array(decoded.length);
  for (let i = 0; i < decoded.length; i++) bytes[i] = decoded.charCodeAt(i);
  return bytes;
}

/**
 * The JSON form of `value` (see the module comment). The input is not changed. Object keys whose
 * value is `undefined` and functions are left out, as `JSON.stringify` would.
 */
export function toJSONValue(value: unknown): JSONValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      return { $InfNaN: Number.isNaN(value) ? 0 : value > 0 ? 1 : -1 };
    case 'bigint':
      throw new Error('A bigint cannot be sent as typed JSON');
    case 'function':
    case 'symbol':
      return null;
    default:
      break;
  }
  if (value instanceof Date) return { $date: value.getTime() };
  if (isBinary(value)) return { $binary: bytesToBase64(value) };
  if (value instanceof RegExp) return { $regexp: value.source, $flags: value.flags };
  if (Array.isArray(value)) return value.map((item) => toJSONValue(item));
  const object = value as object;
  if (isCustomValue(object)) {
    return { $type: object.typeName(), $value: object.toJSONValue() as JSONValue };
  }
  const out: { [key: string]: JSONValue } = {};
  const source = object as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const item = source[key];
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    out[key] = toJSONValue(item);
  }
  return needsEscape(Object.keys(out)) ? { $escape: out } : out;
}

/**
 * The native value of a JSON form made by `toJSONValue`: dates, bytes and registered custom
 * types are rebuilt. Throws an Error naming the fault for a malformed typed form or a custom
 * type that is not registered. The input is not changed.
 */
export function fromJSONValue(json: unknown): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((item) => fromJSONValue(item));
  const source = json as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length === 1) {
    const key = keys[0]!;
    const inner = source[key];
    switch (key) {
      case '$date':
        if (typeof inner !== 'number') throw new Error('Malformed $date value: not a number');
        return new Date(inner);
      case '$binary':
        if (typeof inner !== 'string') throw new Error('Malformed $binary value: not a string');
        return base64ToBytes(inner);
      case '$InfNaN':
        if (inner === 0) return NaN;
        if (inner === 1) return Infinity;
        if (inner === -1) return -Infinity;
        throw new Error('Malformed $InfNaN value');
      case '$escape': {
        if (!isPlainObject(inner)) throw new Error('Malformed $escape value: not an object');
        const out: Record<string, unknown> = {};
        for (const innerKey of Object.keys(inner)) out[innerKey] = fromJSONValue(inner[innerKey]);
        return out;
      }
      default:
        break;
    }
  }
  if (keys.length === 2 && '$type' in source && '$value' in source) {
    const name = source.$type;
    if (typeof name !== 'string') throw new Error('Malformed $type value: not a string');
    const factory = customTypes.get(name);
    if (!factory) throw new Error(`Custom type ${name} is not defined`);
    return factory(source.$value);
  }
  if (keys.length === 2 && '$regexp' in source && '$flags' in source) {
    if (typeof source.$regexp !== 'string' || typeof source.$flags !== 'string') {
      throw new Error('Malformed $regexp value');
    }
    return new RegExp(source.$regexp, source.$flags);
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = fromJSONValue(source[key]);
  return out;
}

/** Options of `stringify`. */
export interface StringifyOptions {
  /** Indentation: a number of spaces, a text, or `true` for two spaces. */
  indent?: boolean | number | string;
  /** Sort object keys, so equal values give the same text. */
  canonical?: boolean;
}

function sortKeys(value: JSONValue): JSONValue {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value === null || typeof value !== 'object') return value;
  const out: { [key: string]: JSONValue } = {};
  for (const key of Object.keys(value).sort()) out[key] = sortKeys(value[key]!);
  return out;
}

/** The typed JSON text of `value`. */
export function stringify(value: unknown, options: StringifyOptions = {}): string {
  let json = toJSONValue(value);
  if (options.canonical) json = sortKeys(json);
  const indent =
    options.indent === true ? 2 : options.indent === false ? undefined : options.indent;
  return JSON.stringify(json, null, indent);
}

/**
 * The value of a typed JSON text. Throws an Error for a text that is not JSON or holds a
 * malformed typed form (see `fromJSONValue`).
 */
export function parse(text: string): unknown {
  if (typeof text !== 'string') throw new Error('parse expects a text');
  return fromJSONValue(JSON.parse(text));
}

/**
 * A deep copy: dates, bytes and regular expressions are copied, custom types through their own
 * `clone`, arrays and objects key by key. Functions are kept as they are.
 */
export function clone<T>(value: T): T {
  return cloneValue(value) as T;
}

function cloneValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (isBinary(value)) return value.slice();
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (Array.isArray(value)) return value.map(cloneValue);
  const candidate = value as { clone?: unknown };
  if (typeof candidate.clone === 'function') return (candidate.clone as () => unknown).call(value);
  if (isCustomValue(value)) return fromJSONValue(toJSONValue(value));
  const out: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const key of Object.keys(source)) out[key] = cloneValue(source[key]);
  return out;
}

/** Options of `equals`. */
export interface EqualsOptions {
  /** Objects with the same keys in another order count as different. */
  keyOrderSensitive?: boolean;
}

/**
 * Deep equality of typed values: dates by time, bytes byte by byte, custom types through their
 * `equals`, arrays item by item, objects key by key (order ignored unless asked). NaN equals NaN.
 */
export function equals(a: unknown, b: unknown, options: EqualsOptions = {}): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (isBinary(a) || isBinary(b)) {
    if (!isBinary(a) || !isBinary(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (a instanceof RegExp || b instanceof RegExp) {
    return (
      a instanceof RegExp && b instanceof RegExp && a.source === b.source && a.flags === b.flags
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i], options)) return false;
    return true;
  }
  const aCustom = typeof (a as { equals?: unknown }).equals === 'function' && isCustomValue(a);
  const bCustom = typeof (b as { equals?: unknown }).equals === 'function' && isCustomValue(b);
  if (aCustom || bCustom) {
    return aCustom && bCustom && a.typeName() === b.typeName() && a.equals(b);
  }
  const aObject = a as Record<string, unknown>;
  const bObject = b as Record<string, unknown>;
  const aKeys = Object.keys(aObject);
  const bKeys = Object.keys(bObject);
  if (aKeys.length !== bKeys.length) return false;
  if (options.keyOrderSensitive) {
    return aKeys.every((key, i) => key === bKeys[i] && equals(aObject[key], bObject[key], options));
  }
  return aKeys.every(
    (key) => Object.hasOwn(bObject, key) && equals(aObject[key], bObject[key], options),
  );
}

const ID_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';
const SECRET_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** `length` characters drawn evenly from `alphabet` with the platform's secure random source. */
function randomText(alphabet: string, length: number): string {
  if (!Number.isInteger(length) || length < 0)
    throw new Error(`Length must be a whole number ≥ 0, not ${length}`);
  // Bytes at or above the largest multiple of the alphabet size are drawn again, so every
  // character is equally likely.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  const bytes = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (let i = 0; i < bytes.length && out.length < length; i++) {
      if (bytes[i]! < limit) out += alphabet[bytes[i]! % alphabet.length];
    }
  }
  return out;
}

/** A new record id: 17 characters (or `length`) of an alphabet without look-alike characters. */
export function randomId(length = 17): string {
  return randomText(ID_ALPHABET, length);
}

/** A secret such as a login token: `length` (default 43) URL-safe characters, ~6 bits each. */
export function randomSecret(length = 43): string {
  return randomText(SECRET_ALPHABET, length);
}
