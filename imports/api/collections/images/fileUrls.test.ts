/*
 * Pins down which address a stored picture, a bare key or a support file resolves to: a signed
 * URL, the CDN, the app's server route or the phone's local copy. Setup fixes the clock, the app
 * address and the CDN bases, and the tests then build records and compare complete URLs.
 * Connection state and device kind sit in two shared variables that a test may change between
 * calls. Setup pushes its restorers onto a stack, which teardown empties before it clears the
 * local team and image records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AWS } from '../base/awsSettings.ts';
import { configureRecords } from '../base/RecordEnvironment.ts';
import { SupportFile } from '../supportFiles/SupportFile.ts';
import '../supportFiles/SupportFiles.ts';
import { Teams } from '../teams/Teams.ts';
import { configureFileRecords } from './fileRuntime.ts';
import { Image } from './Image.ts';
import { Images } from './Images.ts';

/**
 * A fixed clock keeps the time left on a signed URL exact, whenever the suite runs.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const HOUR = 3600 * 1000;
const APP = 'http://football.localhost:3000/app/';
/**
 * The CDN bases must end in a slash, because the URL rules append the encoded key to them
 * directly.
 */
const IMAGES_CDN = 'https://images.cdn.test/';
const SUPPORT_CDN = 'https://support.cdn.test/';

/**
 * The callbacks given to configureRecords read these variables at each call, so a change in the
 * middle of a test affects the next URL without configuring again.
 */
let status = 'connected';
let phone = false;
const undo: (() => void)[] = [];

beforeEach(() => {
  status = 'connected';
  phone = false;
  undo.push(
    configureRecords({
      isServer: false,
      connectionStatus: () => status,
      isPhone: () => phone,
      absoluteUrl: (path = '') => APP + path,
    }),
    configureFileRecords({
      now: () => NOW,
      offlineResourceUrl: (name) => `http://127.0.0.1:8080/local/${name}`,
    }),
  );
  const saved = { images: AWS.AWS_IMAGES_CLOUDFRONT, support: AWS.AWS_SUPPORTFILES_CLOUDFRONT };
  AWS.AWS_IMAGES_CLOUDFRONT = IMAGES_CDN;
  AWS.AWS_SUPPORTFILES_CLOUDFRONT = SUPPORT_CDN;
  undo.push(() => {
    AWS.AWS_IMAGES_CLOUDFRONT = saved.images;
    AWS.AWS_SUPPORTFILES_CLOUDFRONT = saved.support;
  });
});
afterEach(() => {
  // Restorers run newest first, so overlapping overrides unwind to the values found before the
  // earliest one.
  while (undo.length) undo.pop()!();
  Teams.local.remove({});
  Images.local.remove({});
});

/**
 * A signed URL is used only if it expires more than one hour after NOW: signed(2) leaves 120
 * minutes and passes, signed(0.5) leaves 30 and is passed over.
 */
function signed(hoursLeft: number) {
  return { url: 'https://bucket.test/signed?sig=1', dateExpires: new Date(NOW + hoursLeft * HOUR) };
}

function image(versions: Record<string, unknown>, id = 'img1') {
  return new Image({ _id: id, versions });
}

describe('image URLs', () => {
  const key = 't1/img1/Red Zone.png';
  // Each row holds the versions, the version asked for, the CDN flag and the expected URL. For
  // images the CDN flag governs signed URLs too, so turning it off leaves only the server route.
  it.each([
    [
      'a signed URL with two hours left wins over the CDN',
      { original: { key, s3: signed(2) } },
      'original',
      true,
      'https://bucket.test/signed?sig=1',
    ],
    [
      'a signed URL with thirty minutes left gives the CDN URL',
      { original: { key, s3: signed(0.5) } },
      'original',
      true,
      `${IMAGES_CDN}t1/img1/Red%20Zone.png`,
    ],
    [
      'a missing version gives the original',
      { original: { key } },
      'thumb-small',
      true,
      `${IMAGES_CDN}t1/img1/Red%20Zone.png`,
    ],
    [
      'an existing version gives its own key',
      { original: { key }, 'thumb-small': { key: 't1/img1/thumb.png' } },
      'thumb-small',
      true,
      `${IMAGES_CDN}t1/img1/thumb.png`,
    ],
    [
      'CDN off gives the server route, segments encoded',
      { original: { key: 't1/img1/a (1).png' } },
      'original',
      false,
      `${APP}cdn-new/images/t1/img1/a%20(1).png`,
    ],
    [
      'CDN off ignores even a valid signed URL',
      { original: { key, s3: signed(5) } },
      'original',
      false,
      `${APP}cdn-new/images/t1/img1/Red%20Zone.png`,
    ],
    ['no key gives nothing', { original: {} }, 'original', true, ''],
  ])('%s', (_name, versions, version, cdn, expected) => {
    expect(image(versions).url(version, cdn)).toBe(expected);
  });

  it.each([
    [
      'with a valid signed URL, the signed URL',
      { original: { key, s3: signed(3) } },
      'https://bucket.test/signed?sig=1',
    ],
    [
      'without one, the server route',
      { original: { key } },
      `${APP}cdn-new/images/t1/img1/Red%20Zone.png`,
    ],
  ])('a team branding logo never gets the CDN URL: %s', (_name, versions, expected) => {
    // The logo is recognised by the image's id matching branding.logoId. The key is the same one
    // that gets a CDN URL in the table before this.
    Teams.local.insert({ _id: 'team1', name: 'Demo', branding: { logoId: 'logo1' } });
    expect(image(versions, 'logo1').url()).toBe(expected);
  });

  it('reads the full record by id when the instance has no versions', () => {
    Images.local.insert({ _id: 'img9', versions: { original: { key: 't1/img9/x.png' } } });
    expect(new Image({ _id: 'img9' }).url()).toBe(`${IMAGES_CDN}t1/img9/x.png`);
  });

  it('gives the original of any version while offline, and the local copy on the phone', () => {
    status = 'offline';
    const record = image({
      original: { key: 't1/img1/o.png' },
      'thumb-small': { key: 't1/img1/t.png' },
    });
    // Being offline turns the thumbnail request into o.png, but phone is still false, so the
    // address stays on the CDN.
    expect(record.url('thumb-small')).toBe(`${IMAGES_CDN}t1/img1/o.png`);
    phone = true;
    const name = encodeURIComponent(`${IMAGES_CDN}t1/img1/o.png`).replace(/%/g, '');
    expect(record.url('thumb-small')).toBe(`http://127.0.0.1:8080/local/${name}`);
  });

  it('keeps a shared picture offline under both its CDN and server-route URLs', () => {
    expect(image({ original: { key: 'global/courts/full.png' } }).urlsFunction()).toEqual([
      `${IMAGES_CDN}global/courts/full.png`,
      `${APP}cdn-new/images/global/courts/full.png`,
    ]);
    expect(image({ original: { key: 't1/img1/o.png' } }).urlsFunction()).toEqual([
      `${IMAGES_CDN}t1/img1/o.png`,
    ]);
  });
});

describe('key URLs', () => {
  // encodeURIComponent leaves quotes and parentheses alone, so the CDN form needs a further step
  // that turns ' into %27, ( into %28 and ) into %29. The server form keeps them and changes only
  // the space, to %20.
  it.each([
    ['an empty key', '', true, ''],
    ['a missing key', undefined, true, ''],
    [
      'CDN form encodes quotes and brackets too',
      "t1/k/it's (1).png",
      true,
      `${IMAGES_CDN}t1/k/it%27s%20%281%29.png`,
    ],
    [
      'server form encodes segments only',
      "t1/k/it's (1).png",
      false,
      `${APP}cdn-new/images/t1/k/it's%20(1).png`,
    ],
  ])('%s', (_name, key, cdn, expected) => {
    expect(Image.urlForKey(key, cdn)).toBe(expected);
  });

  it('takes the asked version, else the original, and the original while offline', () => {
    const keys = { original: 't1/o.png', thumb: 't1/t.png' };
    expect(Image.urlForKeysAndVersion(keys, 'thumb')).toBe(`${IMAGES_CDN}t1/t.png`);
    // There is no "large" entry in the map, so the lookup falls through to the original key.
    expect(Image.urlForKeysAndVersion(keys, 'large')).toBe(`${IMAGES_CDN}t1/o.png`);
    status = 'offline';
    expect(Image.urlForKeysAndVersion(keys, 'thumb')).toBe(`${IMAGES_CDN}t1/o.png`);
  });
});

describe('support file URLs', () => {
  const file = (versions: Record<string, unknown>) =>
    new SupportFile({ _id: 'f1', teamId: 't1', versions });
  // The "#" matters here: left unencoded it would start a URL fragment, and "2.pdf" would be lost
  // from the path.
  const key = 't1/f1/Game Notes #2.pdf';
  it.each([
    [
      'a valid signed URL first',
      { original: { key, s3: signed(2) } },
      true,
      true,
      'https://bucket.test/signed?sig=1',
    ],
    [
      'thirty minutes left gives the CDN URL',
      { original: { key, s3: signed(0.5) } },
      true,
      true,
      `${SUPPORT_CDN}t1/f1/Game%20Notes%20%232.pdf`,
    ],
    [
      'CDN off and no valid signed URL gives the server route, each segment encoded',
      { original: { key } },
      true,
      false,
      `${APP}cdn-new/support/t1/f1/Game%20Notes%20%232.pdf`,
    ],
    [
      'signed off ignores the signed URL',
      { original: { key, s3: signed(5) } },
      false,
      false,
      `${APP}cdn-new/support/t1/f1/Game%20Notes%20%232.pdf`,
    ],
  ])('%s', (_name, versions, signedAllowed, cdn, expected) => {
    expect(file(versions).url('original', signedAllowed, cdn)).toBe(expected);
  });

  // An image asked for a missing thumbnail gives its original instead; a support file gives an
  // empty string.
  it('has no fallback for a missing version', () => {
    expect(file({ original: { key } }).url('thumb-small')).toBe('');
  });

  it('gives the server route when no network is configured, not the bare key', () => {
    AWS.AWS_SUPPORTFILES_CLOUDFRONT = '';
    expect(file({ original: { key } }).url()).toBe(
      `${APP}cdn-new/support/t1/f1/Game%20Notes%20%232.pdf`,
    );
    AWS.AWS_SUPPORTFILES_CLOUDFRONT = SUPPORT_CDN;
  });

  it('is kept offline under its one URL, as the local copy on the phone while offline', () => {
    expect(file({ original: { key: 't1/f1/a.pdf' } }).urlsFunction()).toEqual([
      `${SUPPORT_CDN}t1/f1/a.pdf`,
    ]);
    status = 'offline';
    // Both conditions are needed, since localFileUrl returns the URL unchanged unless the device
    // is a phone and the connection is offline.
    phone = true;
    const name = encodeURIComponent(`${SUPPORT_CDN}t1/f1/a.pdf`).replace(/%/g, '');
    expect(file({ original: { key: 't1/f1/a.pdf' } }).url()).toBe(
      `http://127.0.0.1:8080/local/${name}`,
    );
  });
});
