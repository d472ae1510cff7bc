/*
 * Checks that the offline asset list holds no duplicates and that every entry exists as a file
 * under the `public` folder.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { offlineAssetList } from './offlineAssets.ts';

describe('offline asset list', () => {
  it('names only files the app ships, each once', () => {
    const list = offlineAssetList();
    expect(new Set(list).size).toBe(list.length);
    expect(
      list.filter((file) => !existsSync(new URL(`../../../../public/${file}`, import.meta.url))),
    ).toEqual([]);
  });
});
