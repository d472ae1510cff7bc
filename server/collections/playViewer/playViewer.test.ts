/*
 * Runs the seed against an in-memory database and checks what the play viewer relies on: diagrams
 * whose picture keys lead to real files, a basketball team with its own player, and the
 * "diagram-images" publication. Each test builds its own context through seeded(), so records
 * added in one test do not reach another. The publication is called directly from the registry,
 * without a client connection.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Accounts } from '../../accounts/Accounts.ts';
import { Registry } from '../../protocol/Registry.ts';
import { Roles } from '../../roles/Roles.ts';
import { seedIfEmpty } from '../../seed/seed.ts';
import type { ServerContext } from '../../ServerContext.ts';
import { readSettings } from '../../settings.ts';
import { DocumentStore } from '../../store/DocumentStore.ts';
import { playViewer } from './playViewer.ts';
import { PLAY_VIEWER_FILES_DIR } from './playViewerFiles.ts';

/** The stored file of a picture key, in the play viewer's folder or the offline demo's. */
const keyFile = (key: string) =>
  [
    join(PLAY_VIEWER_FILES_DIR, ...key.split('/')),
    join(OFFLINE_DIAGRAMS, key.split('/').at(-1) ?? ''),
  ].find((file) => existsSync(file));
/**
 * The lookup above reads this constant when it is called, not when it is defined, so the later
 * declaration does no harm. A key such as demoTeam/diagrams/demoDiagramSlant.png is found here by
 * its last segment, demoDiagramSlant.png.
 */
const OFFLINE_DIAGRAMS = fileURLToPath(
  new URL('../../fixtures/offline/diagrams/', import.meta.url),
);

/**
 * Builds a full server context, seeds it and then registers the play viewer, so the registry holds
 * "diagram-images" when a test asks for it.
 */
async function seeded(): Promise<ServerContext> {
  const store = new DocumentStore(new Database(':memory:'));
  const accounts = new Accounts(store);
  const context: ServerContext = {
    store,
    registry: new Registry(),
    accounts,
    roles: new Roles(accounts.users),
    settings: readSettings({ VANTORO_DEMO_PASSWORD: 'Test-pass9' }),
  };
  await seedIfEmpty(context, undefined, () => undefined);
  playViewer(context);
  return context;
}

type Diagram = {
  _id: string;
  name: string;
  imageKeys?: { original?: string };
  frames?: { imageKeys?: { original?: string } }[];
  canvexObject: { frames?: unknown[]; paintables: { isFigure?: boolean }[] };
};

describe('the play viewer seed and pictures', () => {
  it('gives every demo diagram a stored picture of each frame and of itself', async () => {
    const { store } = await seeded();
    const diagrams = store.collection('diagrams').find({}).fetch() as unknown as Diagram[];
    expect(diagrams.map((d) => d.name)).toEqual(
      expect.arrayContaining(['Trips Right Smash', '11 on 11 Sweep', 'Horns Pass']),
    );
    for (const diagram of diagrams) {
      const keys = [
        diagram.imageKeys?.original,
        ...(diagram.frames ?? []).map((f) => f.imageKeys?.original),
      ];
      // One key per stored frame plus one for the diagram itself: two frames need three keys, and
      // a diagram without frames needs one.
      expect(keys).toHaveLength((diagram.canvexObject.frames?.length ?? 0) + 1);
      for (const key of keys) {
        expect(key, diagram.name).toBeTruthy();
        expect(keyFile(String(key)), String(key)).toBeTruthy();
      }
    }
    const sweep = diagrams.find((d) => d.name === '11 on 11 Sweep')!;
    expect(sweep.canvexObject.frames).toHaveLength(2);
    // Paintables without an isFigure flag count as figures, and just an explicit false leaves one
    // out. The 22 are the two sides of eleven.
    expect(sweep.canvexObject.paintables.filter((p) => p.isFigure !== false)).toHaveLength(22);
    const team = store.collection('teams').findOne({ sport: 'mbball', slug: 'demo' });
    expect(team).toBeDefined();
  });

  it("gives the basketball team a player of its own and leaves the football team's users alone", async () => {
    const { store } = await seeded();
    const users = store.collection('users');
    expect(users.findOne({ teamIds: 'demoBasketballTeam' })).toMatchObject({
      _id: 'demoBasketballPlayer',
      teamIds: ['demoBasketballTeam'],
      roles: { 'team-demoBasketballTeam': ['player', 'view-plays'] },
    });
    expect(users.find({ teamIds: { $all: ['demoTeam', 'demoBasketballTeam'] } }).count()).toBe(0);
  });

  it('"diagram-images" sends only the pictures of diagrams the caller may read', async () => {
    const { store, registry } = await seeded();
    store.collection('images').insert({ _id: 'demoPicture', teamId: 'demoTeam', name: 'Ours' });
    store.collection('images').insert({ _id: 'rivalPicture', teamId: 'rivalTeam', name: 'Theirs' });
    // Gives one diagram of each team a picture, so that a missing rival picture in the answer
    // comes from the read scope and not from a lack of data.
    store.collection('diagrams').update('demoDiagramSmash', { $set: { imageId: 'demoPicture' } });
    store
      .collection('diagrams')
      .insert({ _id: 'rivalDiagram', teamId: 'rivalTeam', imageId: 'rivalPicture' });
    const publish = registry.publications.get('diagram-images')!;
    const names = (userId: string | undefined, ids: unknown) =>
      (publish.call({ userId } as never, ids) as { fetch(): { name?: string }[] })
        .fetch()
        .map((image) => image.name);
    expect(names('demoPlayer', ['demoDiagramSmash', 'rivalDiagram'])).toEqual(['Ours']);
    expect(names(undefined, ['demoDiagramSmash'])).toEqual([]);
    // This request has neither a list nor an _id, so it names no diagrams and the image selector
    // becomes an empty $in, which matches nothing.
    expect(names('demoPlayer', { $ne: null })).toEqual([]);
  });
});
