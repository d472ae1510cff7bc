import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A pixel differs when one of its channels is off by more than CHANNEL_TOLERANCE; a picture
 * matches when at most MAX_DIFFERENT_SHARE of its pixels differ (anti-aliasing and font hinting
 * drift between machines).
 */
const CHANNEL_TOLERANCE = 48;
export const MAX_DIFFERENT_SHARE = 0.005;

/** Decoded RGBA pixels of a picture. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Decodes a PNG into its RGBA pixels. */
export async function pixelsOf(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** Share (0–1) of the pixels of two same-sized pictures that differ beyond the channel tolerance. */
export function differentShare(a: Pixels, b: Pick<Pixels, 'data'>): number {
  let different = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.data[i + c]! - b.data[i + c]!) > CHANNEL_TOLERANCE) {
        different++;
        break;
      }
    }
  }
  return different / (a.width * a.height);
}

/**
 * Comparison with the reviewed pictures kept in e2e/pictures/<folder>/. A missing picture is
 * written and the test fails, so that a person looks at it before it is committed;
 * UPDATE_PICTURES=1 rewrites them. A picture that does not match is written to e2e/output/.
 */
export function reviewedPictures(folder: string): {
  expectLikeReviewed(png: Buffer, name: string): Promise<void>;
} {
  const pictureDir = `${root}e2e/pictures/${folder}/`;
  return {
    async expectLikeReviewed(png, name) {
      const path = pictureDir + name;
      if (process.env.UPDATE_PICTURES === '1' || !existsSync(path)) {
        mkdirSync(pictureDir, { recursive: true });
        writeFileSync(path, png);
        if (process.env.UPDATE_PICTURES !== '1')
          throw new Error(`no reviewed picture ${name}: written, look at it before committing`);
        return;
      }
      const actual = await pixelsOf(png);
      const reviewed = await pixelsOf(readFileSync(path));
      expect([actual.width, actual.height]).toEqual([reviewed.width, reviewed.height]);
      const share = differentShare(actual, reviewed);
      if (share > MAX_DIFFERENT_SHARE) {
        mkdirSync(`${root}e2e/output`, { recursive: true });
        writeFileSync(`${root}e2e/output/${name}`, png);
      }
      expect(share).toBeLessThanOrEqual(MAX_DIFFERENT_SHARE);
    },
  };
}

/**
 * Waits (up to 10 s) until every picture of the page has finished loading, so that a screenshot
 * shows them; with `decoded`, each must also have loaded an image (a broken one does not count).
 */
export async function picturesSettled(page: Page, decoded = false): Promise<void> {
  await page.waitForFunction(
    (decoded) =>
      [...document.images].every((img) => img.complete && (!decoded || img.naturalWidth > 0)),
    decoded,
    { timeout: 10000 },
  );
}
