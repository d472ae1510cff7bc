/*
 * Runs the seed step against in-memory stores, with the real fixture for the good cases and a
 * temporary file for malformed ones. The real fixture must therefore keep an entry for demoPlayer
 * with the phone and notification fields checked here.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentStore } from '../../store/DocumentStore.ts';
import { seedAccountSettings } from './seedAccountSettings.ts';

const dir = mkdtempSync(join(tmpdir(), 'account-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds a new store per call, so no test sees another's changes. The names and keyMap are there
 * to show that the seed's dotted keys leave neighbouring fields alone.
 */
function storeWithPlayer() {
  const store = new DocumentStore(new Database(':memory:'));
  store.collection('users').insert({
    _id: 'demoPlayer',
    profile: { firstName: 'Pat', lastName: 'Player' },
    options: { keyMap: 'xos' },
  });
  return store;
}

describe('seed of the settings screens', () => {
  it('gives the demo player a phone in digits and pushToAll notices, keeping other fields', () => {
    const store = storeWithPlayer();
    seedAccountSettings({ store });
    const player = store.collection('users').findOne({ _id: 'demoPlayer' }) as unknown as {
      profile: Record<string, unknown>;
      options: { keyMap?: string; notifications?: { newAssignedContent?: { methods?: string[] } } };
    };
    expect(player.profile).toMatchObject({
      firstName: 'Pat',
      phone: expect.stringMatching(/^\d{10}$/),
    });
    expect(player.options.keyMap).toBe('xos');
    expect(player.options.notifications?.newAssignedContent?.methods).toContain('pushToAll');
  });

  it.each([
    ['users as a list', '{"users": []}', /users must map user ids/],
    ['fields not an object', '{"users": {"demoPlayer": 5}}', /fields of demoPlayer/],
  ])('a fixture with %s throws naming the file', (_label, text, message) => {
    // Both rows write the same path, each replacing the previous content before the seed reads it.
    const file = join(dir, 'bad.json');
    writeFileSync(file, text);
    expect(() => seedAccountSettings({ store: storeWithPlayer() }, file)).toThrow(message);
    // The second run checks the path in the message, which tells a maintainer which fixture to
    // mend.
    expect(() => seedAccountSettings({ store: storeWithPlayer() }, file)).toThrow(file);
  });

  it('leaves out a user the store does not hold', () => {
    const store = new DocumentStore(new Database(':memory:'));
    // Uses the real fixture on an empty store: its users must be skipped, not inserted.
    seedAccountSettings({ store });
    expect(store.collection('users').find().fetch()).toEqual([]);
  });
});
