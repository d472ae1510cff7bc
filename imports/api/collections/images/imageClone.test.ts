/*
 * Exercises copying a picture on the client: its bytes are downloaded, turned into a data URL and
 * handed to the upload routine. Downloads and uploads are replaced through the file runtime, so no
 * network is used. Error notices collect in a shared array that is emptied before each test, and
 * overrides are undone from a stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { configureFileRecords } from './fileRuntime.ts';
import { Image } from './Image.ts';
import './Images.ts';

const undo: (() => void)[] = [];
const notices: string[] = [];
beforeEach(() => {
  notices.length = 0;
  const saved = AWS.AWS_IMAGES_CLOUDFRONT;
  AWS.AWS_IMAGES_CLOUDFRONT = 'https://images.cdn.test/';
  undo.push(
    () => (AWS.AWS_IMAGES_CLOUDFRONT = saved),
    configureRecords({
      isServer: false,
      connectionStatus: () => 'connected',
      currentTeamId: () => 't2',
      notify: (_k, title, text) => notices.push(`${title}: ${text}`),
    }),
  );
});
afterEach(() => {
  while (undo.length) undo.pop()!();
  vi.useRealTimers();
});

/**
 * Four bytes encode to eight base64 characters with two of padding, hence "iVBORw==" in the
 * expected data URL.
 */
const bytes = new Uint8Array([137, 80, 78, 71]);

describe('copying pictures on the client', () => {
  it('uploads the downloaded picture as a new image of the current team and resolves with it', async () => {
    const fetched: string[] = [];
    const upload = vi.fn(
      async (file: { name: string; type: string; url?: string }, directive: string) => ({
        _id: 'copy1',
        name: file.name,
        directive,
        type: file.type,
        dataUrl: file.url,
      }),
    );
    undo.push(
      configureFileRecords({
        // The generic content type is deliberate: downloadAsDataUrl relabels it as image/png,
        // which is the type the upload must then receive.
        fetchBytes: async (url) => {
          fetched.push(url);
          return { type: 'application/octet-stream', data: bytes };
        },
        upload: upload as never,
      }),
    );
    const copy = await new Image({
      _id: 'i1',
      name: 'fav.png',
      versions: { original: { key: 't1/i1/fav.png' } },
    }).clientClone();
    expect(fetched).toEqual(['https://images.cdn.test/t1/i1/fav.png']);
    expect(copy).toBeInstanceOf(Image);
    expect(copy).toMatchObject({
      _id: 'copy1',
      name: 'fav.png',
      directive: 'images',
      type: 'image/png',
      dataUrl: 'data:image/png;base64,iVBORw==',
    });
  });

  it('rejects without an error when the download takes more than five seconds', async () => {
    vi.useFakeTimers();
    // This download never settles, so only the timeout can end the copy.
    undo.push(configureFileRecords({ fetchBytes: () => new Promise(() => undefined) }));
    const cloning = new Image({
      _id: 'i1',
      versions: { original: { key: 't1/i1/a.png' } },
    }).clientClone();
    // Handlers are attached before the clock moves; otherwise the rejection would fire with nobody
    // listening and be reported as unhandled.
    const outcome = cloning.then(
      () => 'resolved',
      (reason: unknown) => ({ rejected: reason }),
    );
    // One millisecond past the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(5001);
    expect(await outcome).toEqual({ rejected: undefined });
  });

  it('copies a key through the upload routine and reports a failed upload', async () => {
    undo.push(
      configureFileRecords({
        fetchBytes: async () => ({ type: 'image/jpeg', data: bytes }),
        upload: async (file) => ({ versions: { original: { key: `t2/new/${file.name}` } } }),
      }),
    );
    // Each upload is named after the last segment of its key, so "t1/x/court.jpg" comes back as
    // "t2/new/court.jpg".
    expect(
      await Image.cloneKeys({ original: 't1/x/court.jpg', thumb: 't1/x/court-thumb.jpg' }),
    ).toEqual({ original: 't2/new/court.jpg', thumb: 't2/new/court-thumb.jpg' });
    // Only upload is replaced, so the download from the first override still succeeds and the
    // failure comes from the upload step.
    undo.push(configureFileRecords({ upload: () => Promise.reject(new Error('quota')) }));
    await expect(Image.cloneKey('t1/x/court.jpg')).rejects.toThrow('quota');
    // The error is both shown to the user and thrown on to the caller.
    expect(notices).toEqual(["Couldn't save favorite image: quota"]);
  });
});
