/*
 * Checks how importedAfresh behaves over repeated calls when the wrapped import fails. The network
 * is replaced by a recorder that lists each address asked for and can be told to fail. The tests
 * share that list and flag, so each one that depends on them resets them before its first call.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { importedAfresh, useScriptImport } from './freshImport.ts';

const ORIGIN = 'http://football.localhost:3000';
const CHUNK = `${ORIGIN}/app/assets/messages-B7x_q2.js`;
const failure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('code fetched again after a failed fetch', () => {
  const fetched: string[] = [];
  let freshFails = false;
  beforeAll(() => {
    // The origin is read from the global location at the moment of failure, and it decides which
    // script addresses count as the page's own.
    vi.stubGlobal('location', { origin: ORIGIN });
    useScriptImport(async (address) => {
      fetched.push(address);
      if (freshFails) throw new TypeError('offline');
      return { fresh: address };
    });
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['the page’s own chunk', failure(CHUNK), true],
    ['the chunk with a query and fragment', failure(`${CHUNK}?v=3#x`), true],
    [
      'another site’s script',
      failure('http://cdn.example.test/app/assets/messages-B7x_q2.js'),
      false,
    ],
    ['an error naming no script', new TypeError('Importing a module script failed.'), false],
    ['something thrown that is not an error', `Failed ${CHUNK}`, false],
  ])('after two failures naming %s', async (_case, error, fresh) => {
    fetched.length = 0;
    freshFails = false;
    const load = vi.fn(() => Promise.reject(error));
    const importOnce = importedAfresh(load);
    // The first failure is passed on as it is, with no second fetch.
    await expect(importOnce()).rejects.toBe(error);
    // The wrapper has to see one failure before it looks for a script address.
    expect(fetched).toEqual([]);
    const second = importOnce();
    if (fresh) {
      const module = (await second) as { fresh: string };
      expect(fetched).toHaveLength(1);
      expect(module.fresh).toBe(fetched[0]);
      // The number is matched loosely because the counter is shared by every wrapper in the
      // module. The anchors also prove that "?v=3#x" was dropped.
      expect(fetched[0]).toMatch(new RegExp(`^${CHUNK.replace(/[.?]/g, '\\$&')}\\?fresh=\\d+$`));
    } else {
      await expect(second).rejects.toBe(error);
      expect(fetched).toEqual([]);
    }
    // The ordinary import is tried first on both calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('each fresh fetch has an address of its own, and a failed one passes the import’s error on', async () => {
    fetched.length = 0;
    freshFails = true;
    const error = failure(CHUNK);
    const importOnce = importedAfresh(() => Promise.reject(error));
    await expect(importOnce()).rejects.toBe(error);
    await expect(importOnce()).rejects.toBe(error);
    await expect(importOnce()).rejects.toBe(error);
    // Three failures give two fresh fetches, as the first is passed straight on.
    expect(fetched).toHaveLength(2);
    expect(new Set(fetched).size).toBe(2);
  });

  it('a load that succeeds on its own fetches nothing afresh', async () => {
    fetched.length = 0;
    let calls = 0;
    const importOnce = importedAfresh(async () => {
      calls++;
      if (calls === 1) throw failure(CHUNK);
      return 'module';
    });
    await expect(importOnce()).rejects.toThrow();
    await expect(importOnce()).resolves.toBe('module');
    expect(fetched).toEqual([]);
  });
});
