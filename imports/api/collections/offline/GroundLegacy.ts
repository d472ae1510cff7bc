/*
 * Lets a record collection go on working without a connection by replacing methods on the
 * collection object itself, so its callers need not change. An offline write runs in one call: it
 * is checked, applied to the mirror, queued as typed JSON and noted in the catalogue, with the
 * record id linking the three. The connection is asked anew at each call, so a status change takes
 * effect with the next read or write. Online calls reach the `orig…` methods saved at
 * construction, though inserts are first given an id and team, and removes also clear the mirror
 * and the queue.
 */
import {
  Collection,
  type Doc,
  type FindOptions,
  modifierFieldNames,
  randomId,
  type Selector,
  stringify,
  VantoroError,
} from '../../../../platform/data/index.ts';
import { DeviceCollection } from '../../../../platform/device/index.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { isOfflineNow, readsFromMirror } from './offlineStatus.ts';
import { OfflineQueuedActions, OfflineStorage } from './offlineStores.ts';

type Callback = (error?: unknown, result?: unknown) => void;
type Operation = (...args: unknown[]) => unknown;

/** A record collection as the wrapper leaves it. */
export interface GroundedCollection extends Collection<unknown> {
  /**
   * Lets code that holds the collection reach its mirror.
   */
  grounddb: GroundCollection;
  /**
   * The five `orig…` members are the methods from before wrapping, bound to the collection. They
   * are looked up at call time, so replacing one changes where online calls go.
   */
  origFind: Operation;
  origFindOne: Operation;
  origInsert: Operation;
  origUpdate: Operation;
  origRemove: Operation;
  removeOffline(id: string): void;
}

/** Collection name to its device mirror. */
export const CollectionMap: Record<string, GroundCollection> = {};
/** Every mirror, in the order they were made. */
export const GROUND_COLLECTIONS: GroundCollection[] = [];

function defer(fn: () => void): void {
  // A timer lets the write return its value before the callback runs, and keeps callbacks in the
  // order of their writes.
  setTimeout(fn, 0);
}

function callbackOf(args: unknown[]): Callback | undefined {
  // Just the last argument counts as a callback, and with no arguments at all there is none.
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Callback) : undefined;
}

function withoutFunctions(args: unknown[]): unknown[] {
  // Functions have no place in the queued JSON. The filter covers top-level arguments, not
  // functions nested inside them.
  return args.filter((arg) => typeof arg !== 'function');
}

/** The second argument without `replay` (a copy; the caller's object is left alone). */
function dropReplay(args: unknown[]): { args: unknown[]; replay: boolean } {
  const second = args[1];
  // Tests for the key, not its value: `{ replay: false }` is also stripped, and then reported as
  // false. A callback in second place is a function, so it passes untouched.
  if (!second || typeof second !== 'object' || !('replay' in second))
    return { args, replay: false };
  const { replay, ...rest } = second as Record<string, unknown>;
  const copy = [...args];
  copy[1] = rest;
  return { args: copy, replay: !!replay };
}

/**
 * Gives an id when the selector names one record: "b" and `{ _id: 'b' }` both give "b", while `{
 * _id: { $in: ['b'] } }` or `{ name: 'Bee' }` gives undefined.
 */
function idOf(selector: unknown): string | undefined {
  if (typeof selector === 'string') return selector;
  const id = (selector as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
}

function titleOf(doc: unknown): string | undefined {
  const title = (doc as { offlineTitle?: unknown } | undefined)?.offlineTitle;
  // The title may be a method of the record class, which needs the record as `this`, or a stored
  // field. Anything but a string gives undefined, as does a record that was not found.
  const value = typeof title === 'function' ? (title as () => unknown).call(doc) : title;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Turns the schema's findings into one error: the message comes from the first invalid field, and
 * the full list goes along both as the error's details and as `invalidKeys`.
 */
function validationError(context: {
  validationErrors(): Array<{ name: string }>;
  keyErrorMessage(name: string): string;
}): VantoroError {
  const errors = context.validationErrors();
  const first = errors[0];
  const message = first
    ? context.keyErrorMessage(first.name) || `${first.name} is invalid`
    : 'Invalid document';
  const error = new VantoroError('validation-error', message, errors) as VantoroError & {
    invalidKeys: unknown;
  };
  error.invalidKeys = errors;
  return error;
}

/**
 * The device mirror of one record collection, and the wrapper that makes the collection
 * offline-aware: while the main connection is "offline", reads come from the mirror and writes
 * go to the mirror, the queue of offline actions and the catalogue; otherwise every call goes
 * to the collection as it was. Callbacks of offline writes run on a later tick.
 */
export class GroundCollection extends DeviceCollection<unknown> {
  /** The wrapped collection. */
  readonly collection: GroundedCollection;

  constructor(collection: unknown, _options: Record<string, unknown> = {}) {
    if (!(collection instanceof Collection) || !collection.name)
      throw new TypeError('Only a named collection of the client data layer can be kept offline');
    super(collection.name, { transform: collection.transform });
    const wrapped = collection as GroundedCollection;
    this.collection = wrapped;
    // Wrapping a second collection of the same name replaces the entry here, while the list below
    // keeps both mirrors.
    CollectionMap[collection.name] = this;
    GROUND_COLLECTIONS.push(this);
    wrapped.grounddb = this;
    // The originals must be saved before `Object.assign` below puts the wrappers in place. In the
    // other order these would be the wrappers, and an online call would call itself without end.
    wrapped.origFind = collection.find.bind(collection) as Operation;
    wrapped.origFindOne = collection.findOne.bind(collection) as Operation;
    wrapped.origInsert = collection.insert.bind(collection) as Operation;
    wrapped.origUpdate = collection.update.bind(collection) as Operation;
    wrapped.origRemove = collection.remove.bind(collection) as Operation;
    // `find` and `findOne` below are `function` expressions with a `this` of their own, so the
    // mirror is held in a variable.
    const self = this;
    Object.assign(wrapped, {
      insert: (...args: unknown[]) => self.offlineInsert(args),
      update: (...args: unknown[]) => self.offlineUpdate(args),
      remove: (...args: unknown[]) => self.offlineRemove(args),
      find: function find(...args: unknown[]) {
        // The arguments are passed on as given, because a call with none means something else than
        // one with an undefined selector.
        return readsFromMirror() ? self.mirrorRead('find', args) : wrapped.origFind(...args);
      },
      findOne: function findOne(...args: unknown[]) {
        return readsFromMirror() ? self.mirrorRead('findOne', args) : wrapped.origFindOne(...args);
      },
      removeOffline: (id: string) => self.removeOffline(id),
    });
  }

  /** The mirror's findOne with the collection's transform. */
  override findOne(selector?: Selector | null, options?: FindOptions<unknown>): unknown {
    // `options` is spread last, so a transform given by the caller wins over the collection's.
    const withTransform = { transform: this.collection.transform, ...options };
    // biome-ignore lint/complexity/noArguments: a call with no selector at all reads every record, as the collection's own findOne does, while an undefined selector matches none.
    return arguments.length === 0
      ? super.findOne({}, withTransform)
      : super.findOne(selector, withTransform);
  }

  /** Forgets one record offline: its queued actions, catalogue entry and mirror copy. */
  removeOffline(id: string): void {
    // Touches the device's copies and not the wrapped collection. The steps run in this order, and
    // a throw in one skips those after it.
    try {
      OfflineQueuedActions.remove({ itemId: id });
      OfflineStorage.remove({ _id: id });
      super.remove({ _id: id });
    } catch {
      // Forgetting is best effort: whatever was removed stays removed.
    }
  }

  private mirrorRead(kind: 'find' | 'findOne', args: unknown[]): unknown {
    const transform = this.collection.transform;
    // No argument at all reads every record; an explicit undefined is passed on as it is.
    const selector = args.length === 0 ? {} : (args[0] as Selector);
    const given = (args[1] ?? {}) as FindOptions<unknown>;
    // Tests for the key, so a caller's `transform: null` is kept and not overwritten by the
    // collection's transform.
    const options = 'transform' in given ? given : { ...given, transform };
    return kind === 'find' ? super.find(selector, options) : super.findOne(selector, options);
  }

  private queue(action: Omit<Parameters<typeof OfflineQueuedActions.insert>[0], '_id'>): void {
    // The user is taken now, so the action keeps who made it even if someone else is signed in
    // when the queue is sent.
    OfflineQueuedActions.insert({
      ...action,
      _id: randomId(),
      userId: recordEnvironment.userId(),
    });
  }

  private offlineInsert(input: unknown[]): unknown {
    const name = this.collection.name as string;
    const callback = callbackOf(input);
    const original = (input[0] ?? {}) as Record<string, unknown>;
    // A shallow copy, so the id and team set below do not appear on the caller's object.
    let doc: Record<string, unknown> = { ...original };
    // A missing, non-string or empty id is replaced by a random one.
    const id = typeof doc._id === 'string' && doc._id !== '' ? doc._id : randomId();
    // The new id is the document's before the schema sees it: record schemas require `_id`.
    doc._id = id;
    const offline = isOfflineNow();
    const schema = this.collection.simpleSchema();
    if (offline && schema) {
      const options = (input[1] && typeof input[1] === 'object' ? input[1] : {}) as {
        validationContext?: string;
      };
      const context = options.validationContext
        ? schema.namedContext(options.validationContext)
        : schema.namedContext();
      // Cleaning comes before validation, so a key the schema does not know is dropped instead of
      // failing the document. `mutate: false` makes it return a new document, hence the
      // assignment.
      doc = schema.clean(doc, { mutate: false }) as Record<string, unknown>;
      if (!context.validate(doc)) {
        const error = validationError(context);
        // Nothing has been stored or queued at this point, so the refusal needs no undoing.
        if (callback) defer(() => callback(error, null));
        return false;
      }
    }
    // Puts the chosen id back whatever cleaning did to `_id`, since mirror, queue and catalogue
    // must agree on it.
    doc._id = id;
    // Filled in after validation, and online as well. A `teamId` of null counts as given and
    // stays.
    if (doc.teamId === undefined) doc.teamId = recordEnvironment.currentTeamId();
    const { args } = dropReplay([doc, ...input.slice(1)]);
    if (!offline) return this.collection.origInsert(...args);
    super.insert(doc);
    this.queue({
      itemId: id,
      type: 'insert',
      name,
      args: stringify(withoutFunctions(args)),
      timestamp: Date.now(),
    });
    // An upsert, because a new record has no catalogue entry yet. Here `type` is the collection's
    // name, while in the queue it is the operation.
    OfflineStorage.upsert(
      { _id: id },
      { $set: { type: name, lastModified: new Date(), modified: true } },
    );
    if (callback) defer(() => callback(undefined, id));
    return id;
  }

  private offlineUpdate(input: unknown[]): unknown {
    const selector = input[0];
    const id = idOf(selector);
    // A bare string is refused even though `idOf` accepts it. Coming before the connection check,
    // this holds online too.
    if (input.length === 0 || typeof selector !== 'object' || id === undefined)
      throw new Error('we only support single _id updates.');
    const modifier = input[1] as Record<string, unknown> | undefined;
    if (modifier?.upsert) throw new Error('no upserts');
    const { args } = dropReplay(input);
    if (!isOfflineNow()) return this.collection.origUpdate(...args);
    const callback = callbackOf(args);
    const plain = withoutFunctions(args);
    const change = plain[1] as Record<string, unknown>;
    const collection = this.collection;
    const hooked =
      collection.hasHooks('before', 'update') || collection.hasHooks('after', 'update');
    // The third argument may be the options or already the callback.
    const options = (typeof args[2] === 'function' ? {} : (args[2] ?? {})) as Record<
      string,
      unknown
    >;
    const userId = recordEnvironment.userId() ?? null;
    const fieldNames = modifierFieldNames(change);
    const before = this.local._get(id);
    // `change` is the same object as `plain[1]`, so whatever a before hook alters in it also
    // reaches the mirror and the queued arguments. A record not in the mirror gets no hooks, but
    // its update is still queued.
    if (hooked && before)
      collection.runBeforeUpdateHooks(userId, before, fieldNames, change, options);
    super.update(...(plain as [Selector, Record<string, unknown>, ...unknown[]]));
    const after = this.local._get(id);
    if (hooked && after)
      collection.runAfterUpdateHooks(userId, after as Doc, before, fieldNames, change, options);
    this.queue({
      itemId: id,
      type: 'update',
      name: collection.name as string,
      args: stringify(plain),
      timestamp: Date.now(),
    });
    // An update, not an upsert: an existing entry keeps its other fields, such as `lastSynced`,
    // and a record without an entry gets none.
    OfflineStorage.update({ _id: id }, { $set: { lastModified: new Date(), modified: true } });
    if (callback) defer(() => callback(undefined, 1));
    return undefined;
  }

  private offlineRemove(input: unknown[]): unknown {
    const selector = input[0] as Selector;
    const id = idOf(selector);
    const { args, replay } = dropReplay(input);
    let doc: unknown;
    // Runs online too, so the mirror does not keep a removed record. With `replay`, the mirror and
    // the queue are left as they are.
    if (!replay) {
      // Read before the removal, since the title for the catalogue comes from this record.
      doc = this.findOne(selector);
      super.remove(selector);
      // Earlier actions on the record are pointless once it goes. This has to precede the queuing
      // below, or it would delete the remove itself.
      if (id !== undefined) OfflineQueuedActions.remove({ itemId: id });
    }
    const callback = callbackOf(args);
    if (!isOfflineNow())
      return this.collection.origRemove(selector, ...(callback ? [callback] : []));
    this.queue({
      itemId: id,
      type: 'remove',
      name: this.collection.name as string,
      args: stringify(withoutFunctions(args)),
      timestamp: Date.now(),
    });
    // The entry stays, marked as removed and with its last title. A record that has no entry, like
    // "z" in the tests, gets none.
    if (id !== undefined)
      OfflineStorage.update(
        { _id: id },
        {
          $set: {
            lastModified: new Date(),
            modified: true,
            removed: true,
            offlineTitle: titleOf(doc),
          },
        },
      );
    if (callback) defer(() => callback());
    return undefined;
  }
}

/** The offline wrapper: `new GroundLegacy.Collection(collection, options)`. */
export const GroundLegacy = { Collection: GroundCollection };
