import 'fake-indexeddb/auto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getDefaultConnection, parse } from '../../../platform/data/index.ts';
import { bring, useHandSockets } from '../../../test-fixtures/handSocket.ts';
import { configureRecords } from '../collections/base/RecordEnvironment.ts';
import { configureFileRecords } from '../collections/images/fileRuntime.ts';
import { OfflineQueuedActions } from '../collections/offline/offlineStores.ts';
import {
  setDirectUploader,
  type UploadableFile,
  uploadWithDirective,
} from './uploadWithDirective.ts';

afterAll(useHandSockets());
const main = getDefaultConnection();
const notices: string[] = [];
const posted: unknown[] = [];
let workerReply: { message: string } = { message: 'success' };
let mayWorkOffline = true;
afterAll(
  configureRecords({
    userId: () => 'user1',
    currentTeamId: () => 'team1',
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
const picture = (fields: Partial<UploadableFile> = {}): UploadableFile => ({
  name: 'frame.png',
  type: 'image/png',
  size: 8,
  isBase64: true,
  url: DATA_URL,
  ...fields,
});
const sent: Array<{ name: string; directive: string }> = [];

beforeEach(() => {
  notices.length = 0;
  posted.length = 0;
  sent.length = 0;
  workerReply = { message: 'success' };
  mayWorkOffline = true;
  OfflineQueuedActions.remove({});
  bring(main, 'offline');
  setDirectUploader(async (file, directive) => {
    sent.push({ name: file.name, directive });
    return `https://bucket.example.org/${file.name.includes('/') ? file.name : `team1/stored1/${file.name}`}`;
  });
});

describe('offline picture uploads', () => {
  it('caches a generated picture under its storage address, queues the upload and gives the record at once', async () => {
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
    expect(item?.url).toMatch(/team1\/pic1\/frame\.png$/);
    expect(item?.type).toBe('image/png');
    const queued = OfflineQueuedActions.find().fetch();
    expect(queued).toMatchObject([
      { itemId: 'pic1', method: 'uploadWithDirectiveWrapper', name: 'images', type: 'insert' },
    ]);
    expect(parse(queued[0]!.args)).toEqual([
      { url: DATA_URL, name: 'frame.png', _id: 'pic1' },
      'images',
    ]);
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
      const collection = withCollection ? { name: 'images', insert: () => 'x' } : undefined;
      await expect(
        uploadWithDirective.call({ data: {} }, file, directive, collection),
      ).rejects.toMatchObject({
        error: 404,
        reason,
      });
      expect(posted).toEqual([]);
      expect(OfflineQueuedActions.find().count()).toBe(0);
    },
  );

  it('queues nothing when the worker does not store the picture', async () => {
    workerReply = { message: 'failed' };
    await expect(uploadWithDirective.call({ data: {} }, picture(), 'images')).rejects.toEqual({
      message: 'failed',
    });
    expect(OfflineQueuedActions.find().count()).toBe(0);
  });

  it('takes the online path offline without the "offline" right', async () => {
    mayWorkOffline = false;
    await uploadWithDirective.call({ data: {} }, picture(), 'images');
    expect(sent).toEqual([{ name: 'frame.png', directive: 'images' }]);
    expect(posted).toEqual([]);
  });
});

describe('online uploads', () => {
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
    expect(sent).toEqual([{ name: 'team1/rec9/frame.png', directive: 'images' }]);
    expect(notices).toEqual(['success: File team1/rec9/frame.png uploaded']);
    expect(record).toMatchObject({
      _id: 'rec9',
      name: 'frame.png',
      ready: true,
      _collectionName: 'images',
      versions: { original: { key: 'team1/rec9/frame.png' } },
    });
    expect(inserted).toEqual([record]);
    expect(added).toEqual([record]);
  });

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
  });
});
