import 'fake-indexeddb/auto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getDefaultConnection, parse } from '../../../platform/data/index.ts';
import { bring, useHandSockets } from '../../../test-fixtures/handSocket.ts';
import { configureRecords } from '../collections/base/RecordEnvironment.ts';
import { configureFileRecords } from '../collections/images/fileRuntime.ts';
import { OfflineQueuedActions } from '../collections/offline/offlineStores.ts';
import { tracker } from '../../../platform/tracker/index.ts';
import { base64ToBlob, dataUrlToBlob } from './blobs.ts';
import { serverUploader } from './directUpload.ts';
import { DummyUpload } from './DummyUpload.ts';
import {
  keyOfUrl,
  setDirectUploader,
  type UploadableFile,
  uploadWithDirective,
} from './uploadWithDirective.ts';

// The inner call takes effect while the module loads, before the next line asks for the default
// connection; afterAll receives only the function it returns.
afterAll(useHandSockets());
const main = getDefaultConnection();
const notices: string[] = [];
const posted: unknown[] = [];
/**
 * Read when a message is posted, not when the records are configured, so a test can change the
 * worker's answer by assigning a new value.
 */
let workerReply: { message: string } = { message: 'success' };
let mayWorkOffline = true;
afterAll(
  configureRecords({
    userId: () => 'user1',
    currentTeamId: () => 'team1',
    // A notice is stored as "kind: title", with " / text" added only when there is a text.
    notify: (kind, title, text) =>
      void notices.push(`${kind}: ${title}${text ? ` / ${text}` : ''}`),
    postToServiceWorker: async (message) => {
      posted.push(message);
      return workerReply as Record<string, unknown>;
    },
  }),
);
afterAll(configureFileRecords({ mayWorkOffline: () => mayWorkOffline }));

const DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The given fields are spread last, so they win over the defaults; passing url as undefined
 * therefore blanks the default address.
 */
const picture = (fields: Partial<UploadableFile> = {}): UploadableFile => ({
  name: 'frame.png',
  type: 'image/png',
  size: 8,
  isBase64: true,
  url: DATA_URL,
  ...fields,
});
const sent: Array<{ name: string; directive: string }> = [];
const tracked: unknown[] = [];
/**
 * setSink hands back the sink it replaced, which is put back after the last test.
 */
const previousSink = tracker.setSink({ capture: (report) => void tracked.push(report) });
afterAll(() => void tracker.setSink(previousSink));

beforeEach(() => {
  notices.length = 0;
  tracked.length = 0;
  posted.length = 0;
  sent.length = 0;
  workerReply = { message: 'success' };
  mayWorkOffline = true;
  OfflineQueuedActions.remove({});
  bring(main, 'offline');
  setDirectUploader(async (file, directive) => {
    sent.push({ name: file.name, directive });
    // A name with a slash is taken as the whole key; a plain one is placed under a fixed prefix,
    // so frame.png is stored as team1/stored1/frame.png.
    return `https://bucket.example.org/${file.name.includes('/') ? file.name : `team1/stored1/${file.name}`}`;
  });
});

describe('offline picture uploads', () => {
  it('caches a generated picture under its storage address, queues the upload and gives the record at once', async () => {
    // The function reads its context from "this", hence call with an object holding data; the
    // optional fileAdded callback would sit in there.
    const record = await uploadWithDirective.call({ data: {} }, picture({ _id: 'pic1' }), 'images');
    expect(record).toMatchObject({
      _id: 'pic1',
      ready: true,
      teamId: 'team1',
      userId: 'user1',
      name: 'frame.png',
      extension: 'png',
      versions: { original: { key: 'team1/pic1/frame.png', type: 'image/png' } },
    });
    expect(posted).toHaveLength(1);
    const [item] = (posted[0] as { data: { urls: Array<{ url: string; type: string }> } }).data
      .urls;
    // The cached address must end in the same key as the record's original version, or the picture
    // could not be found by its key while offline.
    expect(item?.url).toMatch(/team1\/pic1\/frame\.png$/);
    expect(item?.type).toBe('image/png');
    const queued = OfflineQueuedActions.find().fetch();
    expect(queued).toMatchObject([
      { itemId: 'pic1', method: 'uploadWithDirectiveWrapper', name: 'images', type: 'insert' },
    ]);
    // The arguments are queued as serialized text, so they are parsed before comparing. The exact
    // match also shows that type, size and isBase64 are not kept in the entry.
    expect(parse(queued[0]!.args)).toEqual([
      { url: DATA_URL, name: 'frame.png', _id: 'pic1' },
      'images',
    ]);
    // Nothing goes to the direct uploader while offline; the queue entry stands in for the send.
    expect(sent).toEqual([]);
  });

  it.each<[string, UploadableFile, string, boolean, string]>([
    ['another directive', picture(), 'supportFiles', false, 'Only images can be uploaded offline'],
    [
      'a file from disk',
      picture({ isBase64: false, url: undefined }),
      'images',
      false,
      'Only generated images can be uploaded offline',
    ],
    [
      'a collection given',
      picture(),
      'images',
      true,
      'Only images stored directly on a parent can be uploaded offline',
    ],
  ])(
    'refuses %s with 404 and queues nothing',
    async (_name, file, directive, withCollection, reason) => {
      // Each row breaks a single condition and leaves the others valid, so the reason can come
      // only from that condition. Here the mere presence of a collection is enough for the
      // refusal.
      const collection = withCollection ? { name: 'images', insert: () => 'x' } : undefined;
      await expect(
        uploadWithDirective.call({ data: {} }, file, directive, collection),
      ).rejects.toMatchObject({
        error: 404,
        reason,
      });
      // The refusal has to come before any side effect: neither a cached picture nor a queue entry
      // may remain.
      expect(posted).toEqual([]);
      expect(OfflineQueuedActions.find().count()).toBe(0);
    },
  );

  it('queues nothing when the worker does not store the picture', async () => {
    // The worker answers, but not with 'success'. A queue entry without its stored picture would
    // be left dangling, so the call rejects with the worker's message instead.
    workerReply = { message: 'failed' };
    await expect(uploadWithDirective.call({ data: {} }, picture(), 'images')).rejects.toEqual({
      message: 'failed',
    });
    expect(OfflineQueuedActions.find().count()).toBe(0);
  });

  it('takes the online path offline without the "offline" right', async () => {
    // The connection is still offline from the shared hook, so the missing right alone sends the
    // file down the direct path.
    mayWorkOffline = false;
    await uploadWithDirective.call({ data: {} }, picture(), 'images');
    expect(sent).toEqual([{ name: 'frame.png', directive: 'images' }]);
    expect(posted).toEqual([]);
  });
});

describe('online uploads', () => {
  // Outer hooks run before inner ones, so this overrides the offline state set by the shared hook.
  beforeEach(() => void bring(main, 'connected'));

  it('sends a file with an id under team/id/name and keeps the plain name in the record', async () => {
    const inserted: unknown[] = [];
    const added: unknown[] = [];
    const record = await uploadWithDirective.call(
      { data: { fileAdded: (r) => added.push(r) } },
      picture({ _id: 'rec9', isBase64: false }),
      'images',
      { name: 'images', insert: (doc) => inserted.push(doc) },
    );
    // The id puts the team and record id into the name that is sent and shown in the notice, while
    // the record's own name stays frame.png.
    expect(sent).toEqual([{ name: 'team1/rec9/frame.png', directive: 'images' }]);
    expect(notices).toEqual(['success: File team1/rec9/frame.png uploaded']);
    expect(record).toMatchObject({
      _id: 'rec9',
      name: 'frame.png',
      ready: true,
      _collectionName: 'images',
      versions: { original: { key: 'team1/rec9/frame.png' } },
    });
    // The insert and the fileAdded callback both receive the record that the call resolves with.
    expect(inserted).toEqual([record]);
    expect(added).toEqual([record]);
  });

  // The expected list does double duty: its text is compared with the notices and its length with
  // the number of tracked reports, so a failed send gives one of each and a cancelled one gives
  // none.
  it.each([
    ['a failed send', 'Network', ["error: Couldn't upload file / the line dropped"]],
    ['a cancelled send', 'Aborted', []],
  ])('rejects %s and tells the user unless it was cancelled', async (_name, code, expected) => {
    setDirectUploader(async () => {
      throw Object.assign(new Error('the line dropped'), { code });
    });
    await expect(uploadWithDirective.call({ data: {} }, picture(), 'images')).rejects.toThrow(
      'the line dropped',
    );
    expect(notices).toEqual(expected);
    expect(tracked).toHaveLength(expected.length);
  });

  // A key must stay at three segments: team, id and file name. Separators become underscores, so
  // a/../../b.png turns into a_.._.._b.png, and a name made only of dots gets an underscore in
  // front.
  it.each([
    ['a slash', 'a/../../b.png', 'team1/rec9/a_.._.._b.png'],
    ['a backslash', '..\\x.png', 'team1/rec9/.._x.png'],
    ['only dots', '..', 'team1/rec9/_..'],
  ])(
    'a name with %s never adds a key segment; the record keeps the plain name',
    async (_c, name, key) => {
      const record = await uploadWithDirective.call(
        { data: {} },
        picture({ _id: 'rec9', name, isBase64: false }),
        'images',
      );
      expect(sent[0]?.name).toBe(key);
      expect(record.name).toBe(name);
      expect(record.versions.original.key).toBe(key);
    },
  );
});

describe('addresses and bytes', () => {
  // The first row shows that the key is percent-decoded, %20 becoming a space; the second that the
  // route's /app/cdn-new/images/ prefix is dropped.
  it.each([
    ['a storage address', 'https://bucket.example.org/t1/r1/a%20b.png', 't1/r1/a b.png'],
    [
      "this app's picture route",
      'http://football.localhost:3000/app/cdn-new/images/t1/r1/a.png',
      't1/r1/a.png',
    ],
  ])('the key of %s', (_c, url, key) => {
    expect(keyOfUrl(url)).toBe(key);
  });

  it('decodes data URLs and base64 text into typed binary data', async () => {
    // The extra name parameter checks that the type ends at the first semicolon.
    const blob = dataUrlToBlob('data:image/gif;name=x;base64,R0lGODlh');
    expect(blob.type).toBe('image/gif');
    expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe('GIF89a');
    // 3000 characters span three slices of 1024, 1024 and 952 bytes, so a lost or repeated slice
    // would show in the size.
    const long = base64ToBlob(btoa('x'.repeat(3000)));
    expect([long.size, long.type]).toEqual([3000, '']);
    expect(() => dataUrlToBlob('not a data url')).toThrow('Not a data URL');
  });

  it("sends the bytes to the directive's address and resolves with the stored address", async () => {
    const calls: unknown[] = [];
    const uploader = serverUploader(
      async (...args) => {
        calls.push(args);
        return { url: '/app/upload/tok', method: 'PUT', key: 'team1/r/a.png', headers: {} };
      },
      async (url, init) => {
        // The body's size is recorded rather than its content; 3 shows that the raw byte array was
        // wrapped whole in a Blob.
        calls.push([url, init?.method, (init?.body as Blob | undefined)?.size]);
        return new Response(JSON.stringify({ url: 'http://h/app/cdn-new/images/team1/r/a.png' }));
      },
    );
    const file = { name: 'team1/r/a.png', type: 'image/png', size: 3, data: new Uint8Array(3) };
    await expect(uploader(file, 'images')).resolves.toBe(
      'http://h/app/cdn-new/images/team1/r/a.png',
    );
    expect(calls).toEqual([
      ['getUploadDirective', 'images', { name: 'team1/r/a.png', type: 'image/png', size: 3 }],
      ['/app/upload/tok', 'PUT', 3],
    ]);
    // The reply is readable JSON with a reason, so that text becomes the message and the HTTP
    // status becomes the code.
    const refused = serverUploader(
      async () => ({ url: '/u', method: 'PUT', key: 'k' }),
      async () => new Response(JSON.stringify({ reason: 'Too large' }), { status: 413 }),
    );
    await expect(refused(file, 'images')).rejects.toMatchObject({
      code: 413,
      message: 'Too large',
    });
  });
});

describe('DummyUpload', () => {
  it('cuts 12 MiB into 3 parts numbered 1 to 3 and reports them completed', async () => {
    const upload = new DummyUpload(null, { size: 12 * 1024 * 1024 }, null);
    const reports: number[] = [];
    // Numbers are collected, not the progress object: it is one object changed in place, so stored
    // references would all show the final state.
    const done = upload.start((progress) => reports.push(progress.notStarted));
    await expect(done).resolves.toBe(upload);
    expect(upload.state).toBe('uploading');
    expect(upload.progress.totalChunks).toBe(3);
    // Keys count from 0 while part numbers count from 1. Two full parts of 5242880 and a rest of
    // 2097152 add up to 12582912 bytes.
    expect(upload.progress.completed).toEqual({ 0: 5242880, 1: 5242880, 2: 2097152 });
    expect(upload.progress.notStarted).toBe(0);
    expect(reports.at(-1)).toBe(0);
    expect(() => upload.start()).toThrow("Can't start twice");
    const parts = await new DummyUpload(null, { size: 12 * 1024 * 1024 }).uploadParts();
    // Sorting keeps the check independent of the order in which the pool returns the parts.
    expect(parts.map((p) => p.PartNumber).sort()).toEqual([1, 2, 3]);
    upload.abort();
    expect([upload.state, upload.aborted]).toEqual(['aborted', true]);
  });
});
