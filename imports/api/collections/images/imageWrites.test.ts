/*
 * Checks how image inserts and removals choose between the upload routine, the fallback write and
 * the offline queue, and what each path reports to its callback. Three in-memory stores serve as
 * the action queue, the offline register and the device mirror; they are rebuilt before each test
 * and handed to the record and file settings. The shared status variable is read through a
 * closure, so a nested setup can switch a whole group offline after the settings are installed.
 * Some writes return before their work is finished, so the tests turn the callback into a promise
 * and assert once it has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from '../../../../platform/data/ejson.ts';
import { Collection } from '../../../../platform/data/index.ts';
import { configureRecords, type DeviceStore } from '../base/RecordEnvironment.ts';
import { configureFileRecords } from './fileRuntime.ts';
import { insertImage, removeImage, type ImageWriteTarget } from './imageWrites.ts';
import { Images } from './Images.ts';

/** A device store over a plain map, keeping its writes in order. */
function memoryStore(): DeviceStore & {
  docs: Map<string, Record<string, unknown>>;
  log: unknown[];
} {
  const docs = new Map<string, Record<string, unknown>>();
  const log: unknown[] = [];
  const idOf = (selector: Record<string, unknown> | string) =>
    typeof selector === 'string' ? selector : (selector._id as string);
  return {
    docs,
    log,
    findOne: (selector) => docs.get(idOf(selector)),
    insert: (doc) => {
      log.push(['insert', doc]);
      // Keeps the object itself and not a copy; the identity check on the temporary image relies
      // on this.
      docs.set(doc._id as string, doc);
      return doc._id;
    },
    // Logs the modifier without applying it, so an update is checked through `log` and leaves
    // `docs` as it was.
    update: (selector, modifier) => {
      log.push(['update', selector, modifier]);
      return 1;
    },
    // The count returned here is what an offline removal hands to its callback: 1 when the id was
    // held, 0 otherwise.
    remove: (selector) => {
      log.push(['remove', selector]);
      return docs.delete(idOf(selector)) ? 1 : 0;
    },
  };
}

/**
 * The base64 part has 12 characters, one of them padding, so it decodes to 12 / 4 * 3 - 1 = 8
 * bytes, while the whole string is 34 characters long. The online upload reports the first number
 * as size, the temporary offline image the second.
 */
const DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';
let status = 'connected';
let queue: ReturnType<typeof memoryStore>;
let register: ReturnType<typeof memoryStore>;
let mirror: ReturnType<typeof memoryStore>;
const undo: (() => void)[] = [];

/**
 * Reads `mirror` when called, so it has to run inside a test, after the stores are built.
 * Overrides are spread last and replace the defaults.
 */
function target(overrides: Partial<ImageWriteTarget> = {}): ImageWriteTarget {
  return {
    insert: vi.fn(),
    remove: vi.fn(),
    findOne: () => undefined,
    grounddb: mirror,
    ...overrides,
  };
}

beforeEach(() => {
  status = 'connected';
  queue = memoryStore();
  register = memoryStore();
  mirror = memoryStore();
  undo.push(
    configureRecords({
      isServer: false,
      connectionStatus: () => status,
      offlineStorage: () => register,
      currentTeamId: () => 't1',
    }),
    configureFileRecords({ queuedActions: () => queue, mayWorkOffline: () => true }),
  );
});
afterEach(() => {
  // Runs newest first, so an upload stub added inside a test is taken off before the base settings
  // beneath it.
  while (undo.length) undo.pop()!();
});

describe('online image writes', () => {
  it('uploads a data-URL picture and calls the callback with its file record', async () => {
    const upload = vi.fn(
      async (file: { name: string; type: string; size: number }, _directive?: string) => ({
        _id: 'new1',
        name: file.name,
        meta: { type: file.type, size: file.size },
      }),
    );
    undo.push(configureFileRecords({ upload: upload as never }));
    const record = await new Promise((resolve) =>
      insertImage(
        target(),
        vi.fn(),
        { file: DATA_URL, isBase64: true, fileName: 'fav.png' },
        (_e, r) => resolve(r),
      ),
    );
    expect(record).toEqual({ _id: 'new1', name: 'fav.png', meta: { type: 'image/png', size: 8 } });
    expect(upload.mock.calls[0]?.[1]).toBe('images');
  });

  // No callback argument is given here, so `insertImage` falls back to the document's own
  // `onUploaded`; the rejected upload is caught and arrives there as the error.
  it('reports an upload failure through the callback', async () => {
    undo.push(configureFileRecords({ upload: () => Promise.reject(new Error('storage down')) }));
    const error = await new Promise((resolve) =>
      insertImage(target(), vi.fn(), {
        file: DATA_URL,
        isBase64: true,
        onUploaded: (e: unknown) => resolve(e),
      }),
    );
    expect((error as Error).message).toBe('storage down');
  });

  it('inserts any other document through the fallback, without the callback inside it, and reports the stored record', async () => {
    const stored = { _id: 'i2', name: 'x.png' };
    const fallback = vi.fn(
      (_doc: Record<string, unknown>, cb?: (e: unknown, r?: unknown) => void) => cb?.(null, 'i2'),
    );
    // The fallback answers with the id "i2"; because that is a string, the record is looked up
    // with the target's `findOne`, and the callback gets that very object instead of the id.
    const record = await new Promise((resolve) =>
      insertImage(target({ findOne: () => stored }), fallback, { name: 'x.png' }, (_e, r) =>
        resolve(r),
      ),
    );
    expect(record).toBe(stored);
    expect(fallback.mock.calls[0]?.[0]).toEqual({ name: 'x.png' });
  });

  it('passes a failed removal on to the callback', async () => {
    const failure = new Error('denied');
    // Silences the console as well as recording it, since the online removal logs the error before
    // passing it on.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallback = vi.fn((_s: unknown, cb?: (e: unknown, r?: unknown) => void) => cb?.(failure));
    const error = await new Promise((resolve) =>
      removeImage(target(), fallback, { _id: 'i1' }, (e) => resolve(e)),
    );
    expect(error).toBe(failure);
    expect(spy).toHaveBeenCalledWith('Error Ommitted', failure);
    spy.mockRestore();
  });
});

describe('offline image writes', () => {
  beforeEach(() => {
    status = 'offline';
  });

  // The resolver sits in `onUploaded` because the offline branch reports there. It is called after
  // the queue, register and mirror writes have been awaited in that order, so all three stores can
  // be checked once the promise resolves.
  it('keeps a data-URL picture as a temporary image and queues its insert', async () => {
    const record = (await new Promise<Record<string, unknown>>((resolve) =>
      insertImage(target(), vi.fn(), {
        file: DATA_URL,
        isBase64: true,
        fileName: 'fav.png',
        meta: { teamId: 't1' },
        onUploaded: (_e: unknown, r: unknown) => resolve(r as Record<string, unknown>),
      }),
    )) as Record<string, unknown>;
    expect(record).toMatchObject({
      isTmp: true,
      isImage: true,
      ready: true,
      name: 'fav.png',
      teamId: 't1',
      tmpUrl: DATA_URL,
      versions: { original: { size: DATA_URL.length } },
    });
    expect(mirror.docs.get(record._id as string)).toBe(record);
    // The first log entry is the pair of "insert" and the queued action; the name `action` picks
    // out its second element.
    const [[, action]] = queue.log as [[string, Record<string, unknown>]];
    expect(action).toMatchObject({
      itemId: record._id,
      method: 'Images.insert',
      name: 'images',
      type: 'insert',
    });
    // `args` is the serialized argument list of the replayed call, so parsing gives an array whose
    // first element is the document. The callback was split off before serializing.
    const [queuedDoc] = parse(action!.args as string) as Record<string, unknown>[];
    expect(queuedDoc).toMatchObject({ fileId: record._id, fileName: 'fav.png' });
    expect(queuedDoc).not.toHaveProperty('onUploaded');
    expect(register.docs.get(record._id as string)).toMatchObject({
      type: 'images',
      modified: true,
    });
  });

  // A string selector yields no `_id`, so the error is delivered through a zero timeout and the
  // function returns before anything reaches the queue.
  it('refuses a removal whose selector is a bare id', async () => {
    const error = await new Promise((resolve) =>
      removeImage(target(), vi.fn(), 'i1', (e) => resolve(e)),
    );
    expect(error).toMatchObject({ error: 403, reason: 'Must specify _id' });
    expect(queue.log).toEqual([]);
  });

  it('queues a removal, marks the offline entry removed and takes the image out of the mirror', async () => {
    // The image must be in the mirror beforehand: the expected result 1 is the mirror's own
    // removal count.
    mirror.insert({ _id: 'i1' });
    // The title is taken from the record the target finds, by calling its `offlineTitle` method,
    // and is written to the register entry.
    const findOne = () => ({ offlineTitle: () => 'Court' });
    const result = await new Promise((resolve) =>
      removeImage(target({ findOne }), vi.fn(), { _id: 'i1' }, (_e, r) => resolve(r)),
    );
    expect(result).toBe(1);
    expect(mirror.docs.has('i1')).toBe(false);
    expect(queue.log[0]).toEqual([
      'insert',
      expect.objectContaining({
        itemId: 'i1',
        method: 'Images.remove',
        type: 'remove',
        args: '[{"_id":"i1"}]',
      }),
    ]);
    expect(register.log[0]).toEqual([
      'update',
      { _id: 'i1', type: 'images' },
      { $set: expect.objectContaining({ modified: true, removed: true, offlineTitle: 'Court' }) },
    ]);
  });
});

describe('the image collection', () => {
  // The installed insert answers with the bare id "z1", yet the caller receives `{ _id: 'z1' }`.
  // That wrapping comes from `insertImage`, used when no stored record is found, and shows the
  // assignment did not bypass it.
  it('keeps its rules above an insert installed later', async () => {
    const installed = vi.fn(
      (_doc: Record<string, unknown>, cb?: (e: unknown, r?: unknown) => void) => cb?.(null, 'z1'),
    );
    (Images as unknown as { insert: unknown }).insert = installed;
    const record = await new Promise((resolve) =>
      Images.insert({ name: 'z.png' }, ((_e: unknown, r: unknown) => resolve(r)) as never),
    );
    expect(installed).toHaveBeenCalledOnce();
    expect(record).toEqual({ _id: 'z1' });
    // `Images` is a module-wide object, so the plain insert is put back, bound to it, for whatever
    // uses the collection next.
    (Images as unknown as { insert: unknown }).insert = Collection.prototype.insert.bind(Images);
  });
});
