import { CanvexLoadError } from './CanvexLoadError.ts';
import { UnknownNode } from './UnknownNode.ts';
import type { Canvex } from './Canvex.ts';
import type { JsonNode } from './types.ts';

/**
 * The command classes by name (`CANVEX.COMMANDS`). Each layer declares its own entries by
 * merging into this interface next to the table it installs.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each layer
export interface CommandRegistry {}

/** The line classes by name (`CANVEX.CONNECTORS`), declared by the layers that install them. */
export interface ConnectorRegistry {
  // biome-ignore lint/suspicious/noExplicitAny: a host or test registers line classes of its own by name
  [name: string]: any;
  /** Runs the class-level `init` of every registered line class. */
  init(): void;
}

/** The figure sets by set name (`CANVEX.SETS.basic`, `CANVEX.SETS.vantoro`), declared by their layers. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each layer
export interface SetRegistry {}

/**
 * The shared option table (`CANVEX.PROPERTIES`). The options a layer reads are declared by that
 * layer; the host may put options of its own, which stay unknown until a reader checks them.
 */
export interface PropertyTable {
  // biome-ignore lint/suspicious/noExplicitAny: options the host adds are read by its own code
  [option: string]: any;
  /** How much wider than the drawn width a pointer still counts as near a line or point. */
  NEAR_MULTIPLIER?: number;
  /** Picture origins besides the page's own that may be fetched with credentials. */
  PICTURE_CREDENTIAL_ORIGINS?: readonly string[];
}

/**
 * The engine namespace: classes, registries and engine-wide state hang from it. Each layer
 * declares the entries it installs by merging into this interface and installs them through
 * `extendCanvex`; a host or a test may hang further entries, which read as unknown.
 */
export interface CanvexNamespace {
  PROPERTIES: PropertyTable;
  /** Canvas objects by canvas-element id; a test may bind a stand-in with only what it needs. */
  // biome-ignore lint/suspicious/noExplicitAny: hosts and tests bind partial stand-ins here
  editors: Record<string, any>;
  /** The canvas object each paintable was added to, by paintable id. */
  // biome-ignore lint/suspicious/noExplicitAny: hosts and tests bind partial stand-ins here
  paintableEditorMap: Record<string, any>;
  COMMANDS: CommandRegistry;
  CONNECTORS: ConnectorRegistry;
  /** The stored-format version the engine writes; set by the sport layer. */
  VERSION?: string;
  readonly currentId: number;
  findConstructor: typeof findConstructor;
  create: typeof create;
  load: typeof load;
  getCanvex: typeof getCanvex;
  editorFromPaintable: typeof editorFromPaintable;
  generateId: typeof generateId;
  setCurrentId: typeof setCurrentId;
  getCurrentId: typeof getCurrentId;
  setShiftPressed: typeof setShiftPressed;
  setCtrlPressed: typeof setCtrlPressed;
  setAltPressed: typeof setAltPressed;
  isShiftPressed: typeof isShiftPressed;
  isCtrlPressed: typeof isCtrlPressed;
  isAltPressed: typeof isAltPressed;
  isCmdPressed: typeof isCmdPressed;
  isCtrlOrCmdPressed: typeof isCtrlOrCmdPressed;
  getMouseClickType: typeof getMouseClickType;
  // The figure sets (`SETS`) and the editor class are read through this slot too: hosts and
  // tests replace and remove them whole. The engine reads the sets through `figureSets`.
  // biome-ignore lint/suspicious/noExplicitAny: entries a host or test hangs or replaces at run time
  [entry: string]: any;
}

let currentId = 0;
let shiftPressed = false;
let ctrlPressed = false;
let altPressed = false;
let cmdPressed = false;
let mouseClickType: 'left' | 'middle' | 'right' | undefined;

/**
 * The namespace object. The core puts its classes on it in `index.ts`; the editor and sport
 * layers extend the same object in place.
 */
export const CANVEX = {
  /** Shared option table filled by every layer and the host. */
  PROPERTIES: {} as PropertyTable,
  /** Canvas objects by canvas-element id. */
  editors: Object.create(null) as Record<string, Canvex>,
  /** The canvas object each paintable was added to, by paintable id; never pruned. */
  paintableEditorMap: Object.create(null) as Record<string, Canvex>,
  findConstructor,
  create,
  load,
  getCanvex,
  editorFromPaintable,
  generateId,
  setCurrentId,
  getCurrentId,
  setShiftPressed,
  setCtrlPressed,
  setAltPressed,
  isShiftPressed,
  isCtrlPressed,
  isAltPressed,
  isCmdPressed,
  isCtrlOrCmdPressed,
  getMouseClickType,
  // The registries are made by the editor layer; until then they are absent.
} as unknown as CanvexNamespace;
Object.defineProperty(CANVEX, 'currentId', { get: getCurrentId, enumerable: true });

/** The entries of the namespace that a layer declares (every name but the open slot). */
export type CanvexEntries = {
  [K in keyof CanvexNamespace as string extends K ? never : K]: CanvexNamespace[K];
};

/**
 * Installs entries on the namespace. Only declared entries are accepted, each of its declared
 * type, so a misspelt name or a class of the wrong kind is refused by the type check.
 */
export function extendCanvex(entries: Partial<CanvexEntries>): void {
  Object.assign(CANVEX, entries);
}

/** The figure sets, `CANVEX.SETS`, as the layers declare them; empty before the editor layer. */
export function figureSets(): SetRegistry {
  return (CANVEX.SETS ?? {}) as SetRegistry;
}

/** The shared option table, `CANVEX.PROPERTIES`. */
export const PROPERTIES: PropertyTable = CANVEX.PROPERTIES;

const registryRoot: Record<string, unknown> = { CANVEX };

// Only plain tables (the namespace and its nested registries) are walked into, and only through
// their own entries, so a path can never reach Object, Function or a prototype.
function isRegistryTable(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const NOT_FOUND = Symbol('not found');

// The names of each dotted path walked, kept so that a load of many nodes of a few kinds does
// not split the same path again for every node; let go when a document brings many kinds.
const pathNames = new Map<string, readonly string[]>();
const MAX_KEPT_PATHS = 512;

function namesOf(path: string): readonly string[] {
  let names = pathNames.get(path);
  if (names === undefined) {
    if (pathNames.size >= MAX_KEPT_PATHS) pathNames.clear();
    names = path.split('.');
    pathNames.set(path, names);
  }
  return names;
}

function walk(path: string): unknown | typeof NOT_FOUND {
  const names = namesOf(path);
  let table: unknown = registryRoot;
  for (let i = 0; i < names.length; i++) {
    if (!isRegistryTable(table)) return NOT_FOUND;
    const name = names[i]!;
    if (!Object.hasOwn(table, name)) return i === names.length - 1 ? undefined : NOT_FOUND;
    table = table[name];
  }
  return table;
}

/**
 * Returns the registry entry at a dotted path from the root ("CANVEX.Arc", "CANVEX.SETS.basic.Text"):
 * a class, a nested registry or a function; nothing when only the last name is missing.
 * Throws a `CanvexLoadError` when a name before the last is missing.
 */
// biome-ignore lint/suspicious/noExplicitAny: the class is named by a stored text, known only at run time
function findConstructor(path: string): any {
  const found = walk(path);
  if (found === NOT_FOUND) throw new CanvexLoadError(`No registry table on the way to "${path}"`);
  return found;
}

/**
 * Constructs a new object of the class at `path` with the given constructor arguments.
 * Throws a `CanvexLoadError` when the path names no class.
 */
// biome-ignore lint/suspicious/noExplicitAny: the class is named by a stored text, known only at run time
function create(path: string, ...args: unknown[]): any {
  const found = walk(path);
  if (typeof found !== 'function') throw new CanvexLoadError(`"${path}" names no class`);
  return new (found as new (...a: unknown[]) => unknown)(...args);
}

type Loader = (this: unknown, node: JsonNode) => unknown;

// The class at the path and its loader, read once, or nothing when the path names no class
// with a loader. The loader is called on its class.
function loaderAt(path: string): { owner: unknown; loader: Loader } | undefined {
  const found = walk(path);
  if (typeof found !== 'function') return undefined;
  const loader = (found as { load?: unknown }).load;
  return typeof loader === 'function' ? { owner: found, loader: loader as Loader } : undefined;
}

/**
 * Turns a stored node back into an engine object through its `oType`. Returns nothing for an
 * absent node. An `oType` without the "CANVEX" prefix is retried with "CANVEX." in front and the
 * node keeps the prefixed `oType` ("Line" reads "CANVEX.Line" afterwards). A node whose `oType`
 * names no loadable class becomes an `UnknownNode` that keeps the node for saving (the node is
 * left as it was) and a console diagnostic is written. Throws a `CanvexLoadError` for a node that
 * is not an object or has no `oType`, and for a node its class cannot rebuild (a required part
 * missing or of the wrong kind); the error names the node's `oType`.
 */
// biome-ignore lint/suspicious/noExplicitAny: the kind is named by the stored node's oType, known only at run time
function load(node: JsonNode | null | undefined): any {
  if (node === undefined || node === null) return undefined;
  if (typeof node !== 'object' || Array.isArray(node)) {
    throw new CanvexLoadError(`A diagram node must be an object, got ${JSON.stringify(node)}`);
  }
  const oType = node.oType;
  if (typeof oType !== 'string' || oType === '')
    throw new CanvexLoadError('A diagram node has no oType');
  const found = loaderAt(oType);
  if (found) return runLoader(found.owner, found.loader, node, oType);
  if (!oType.startsWith('CANVEX')) {
    const prefixed = `CANVEX.${oType}`;
    const retry = loaderAt(prefixed);
    if (retry) {
      node.oType = prefixed;
      return runLoader(retry.owner, retry.loader, node, prefixed);
    }
  }
  console.warn(`CANVEX.load: unknown oType "${oType}"; the node is kept as it is and not drawn`);
  return new UnknownNode(node);
}

// A class loader that stumbles over a malformed node (a missing list, a child of the wrong
// kind) fails with a load error naming the node's type, not with an opaque type error.
function runLoader(owner: unknown, loader: Loader, node: JsonNode, oType: string): unknown {
  try {
    return loader.call(owner, node);
  } catch (error) {
    if (error instanceof CanvexLoadError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new CanvexLoadError(`A stored "${oType}" node is malformed: ${reason}`, { cause: error });
  }
}

/**
 * Returns the canvas object bound to the element, keyed by its id text; constructs one of
 * `canvasClass` (default `CANVEX.Canvex`) the first time. Elements sharing an id share one object.
 */
// biome-ignore lint/suspicious/noExplicitAny: the canvas class is the caller's; callers use its own members
function getCanvex(element: { id?: string }, canvasClass?: new (el: unknown) => unknown): any {
  const key = String(element.id ?? '');
  if (!(key in CANVEX.editors)) {
    const Cls = canvasClass ?? CANVEX.Canvex;
    CANVEX.editors[key] = new Cls(element);
  }
  return CANVEX.editors[key];
}

/** The canvas object recorded for the paintable's id, or nothing. */
// biome-ignore lint/suspicious/noExplicitAny: the editor of whichever layer holds the paintable
function editorFromPaintable(paintable: { id?: unknown }): any {
  if (paintable.id === undefined || paintable.id === null) return undefined;
  return CANVEX.paintableEditorMap[String(paintable.id)];
}

/** Adds 1 to the id counter and returns it; the first id handed out is 1. */
export function generateId(): number {
  return ++currentId;
}
/** Sets the id counter; the next `generateId` returns n + 1. */
function setCurrentId(n: number): void {
  currentId = n;
}
/** The id counter's value. */
function getCurrentId(): number {
  return currentId;
}

/** Stores the Shift flag. */
export function setShiftPressed(flag: boolean): void {
  shiftPressed = !!flag;
}
/** Stores the Ctrl flag. */
export function setCtrlPressed(flag: boolean): void {
  ctrlPressed = !!flag;
}
/** Stores the Alt flag. */
export function setAltPressed(flag: boolean): void {
  altPressed = !!flag;
}
/** Stores the Cmd (meta) flag; only the canvas object calls it. */
export function setCmdPressed(flag: boolean): void {
  cmdPressed = !!flag;
}
/** The Shift flag of the last routed event. */
function isShiftPressed(): boolean {
  return shiftPressed;
}
/** The Ctrl flag of the last routed event. */
function isCtrlPressed(): boolean {
  return ctrlPressed;
}
/** The Alt flag of the last routed event. */
function isAltPressed(): boolean {
  return altPressed;
}
/** The Cmd flag of the last routed event. */
function isCmdPressed(): boolean {
  return cmdPressed;
}
/** True when the Ctrl flag or the Cmd flag is set. */
function isCtrlOrCmdPressed(): boolean {
  return ctrlPressed || cmdPressed;
}
/** Stores the button of a pointer event: 1 "left", 2 "middle", 3 "right", anything else clears it. */
export function setMouseClickType(button: number): void {
  mouseClickType =
    button === 1 ? 'left' : button === 2 ? 'middle' : button === 3 ? 'right' : undefined;
}
/** "left", "middle", "right" or nothing. */
function getMouseClickType(): 'left' | 'middle' | 'right' | undefined {
  return mouseClickType;
}
