/*
 * Seeds an in-memory database and checks what the presentation demo leaves in it. Each test builds
 * its own context through `seeded()`, so changes made by one test never reach another. The first
 * two tests read the demo game plan, once after seeding and once after a repeated seed step. The
 * last one calls a publication straight from the registry and compares the picture names it yields
 * for several selector shapes.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Accounts } from '../../accounts/Accounts.ts';
import { Registry } from '../../protocol/Registry.ts';
import { Roles } from '../../roles/Roles.ts';
import { seedIfEmpty } from '../../seed/seed.ts';
import type { ServerContext } from '../../ServerContext.ts';
import { readSettings } from '../../settings.ts';
import { DocumentStore } from '../../store/DocumentStore.ts';
import { playViewer } from '../playViewer/playViewer.ts';
import { seedPresentationDemo } from './presentationSeed.ts';

/**
 * The trailing slash matters, because a file name is appended to this path by plain string
 * concatenation.
 */
const OFFLINE_DIAGRAMS = fileURLToPath(
  new URL('../../fixtures/offline/diagrams/', import.meta.url),
);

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

/**
 * Item types are singular and collection names plural, and `quiz` doubles its z, so the name is
 * looked up and not built by adding an s.
 */
const COLLECTION: Record<string, string> = {
  play: 'plays',
  term: 'terms',
  diagram: 'diagrams',
  image: 'images',
  videoClip: 'videoClips',
  video: 'videos',
  quiz: 'quizzes',
};

describe('the presentation demo', () => {
  it('gives the demo game plan one item of every kind, each a record of the demo team', async () => {
    const { store } = await seeded();
    const plan = store.collection('gameplans').findOne('demoGameplanWk1') as unknown as {
      items: { type: string; itemId: string }[];
    };
    // Order counts here: the plan's own two plays and one term come first, then the six items that
    // the seed step pushes, nine in all.
    expect(plan.items.map((item) => item.type)).toEqual([
      'play',
      'play',
      'term',
      'term',
      'diagram',
      'image',
      'videoClip',
      'video',
      'quiz',
    ]);
    const records = plan.items.map(({ type, itemId }) => {
      const name = COLLECTION[type] ?? '';
      return store.collection(name).findOne(itemId) as {
        teamId?: string;
        status?: string;
        name?: string;
      };
    });
    for (const record of records) expect(record).toMatchObject({ teamId: 'demoTeam' });
    // Index 3 is the pushed term, the one record expected not to be active. Index 4 is the
    // diagram, whose status is left open: the comparison gives true or false, and
    // `expect.anything()` accepts both.
    expect(records.map((record) => record.status === 'active')).toEqual([
      true,
      true,
      true,
      false,
      expect.anything(),
      true,
      true,
      true,
      true,
    ]);
    expect(records[8]).toMatchObject({ quizTypeId: 'classic' });
    // The picture is one the file routes serve.
    const image = store.collection('images').findOne('demoImageSlantBoard') as unknown as {
      versions: { original: { key: string } };
    };
    expect(existsSync(OFFLINE_DIAGRAMS + image.versions.original.key.split('/').at(-1))).toBe(true);
  });

  it('adds nothing twice when it runs again', async () => {
    const context = await seeded();
    // The plan already holds all nine items at this point, so the filter on item ids leaves
    // nothing to push. Without that filter the count would be 15.
    seedPresentationDemo(context);
    const plan = context.store.collection('gameplans').findOne('demoGameplanWk1') as unknown as {
      items: unknown[];
    };
    expect(plan.items).toHaveLength(9);
  });

  it('"diagram-images" takes a selector by id as well as a list of ids', async () => {
    const { store, registry } = await seeded();
    store.collection('images').insert({ _id: 'demoPicture', teamId: 'demoTeam', name: 'Ours' });
    // Links the diagram to the new picture, so that the name "Ours" can only come out when the
    // selector has been resolved to this diagram.
    store.collection('diagrams').update('demoDiagramSmash', { $set: { imageId: 'demoPicture' } });
    const publish = registry.publications.get('diagram-images')!;
    const names = (ids: unknown) =>
      (publish.call({ userId: 'demoPlayer' } as never, ids) as { fetch(): { name?: string }[] })
        .fetch()
        .map((image) => image.name);
    expect(names({ _id: { $in: ['demoDiagramSmash'] } })).toEqual(['Ours']);
    expect(names({ _id: 'demoDiagramSmash' })).toEqual(['Ours']);
    expect(names(['demoDiagramSmash'])).toEqual(['Ours']);
    // An operator other than `$in`, or a selector without `_id`, has to give an empty result.
    // Passing `$ne: null` through to the store would match every diagram.
    expect(names({ _id: { $ne: null } })).toEqual([]);
    expect(names({ name: 'x' })).toEqual([]);
  });
});
