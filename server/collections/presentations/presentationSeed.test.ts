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
  it('gives the demo game plans an item of every kind between them, each a demo team record', async () => {
    const { store } = await seeded();
    const itemsOf = (id: string) =>
      (
        store.collection('gameplans').findOne(id) as unknown as {
          items: { type: string; itemId: string }[];
        }
      ).items;
    const week = itemsOf('demoGameplanWk1');
    const film = itemsOf('demoGameplanWk1Film');
    expect(week.map((item) => item.type)).toEqual([
      'play',
      'play',
      'term',
      'term',
      'diagram',
      'image',
    ]);
    expect(film.map((item) => item.type)).toEqual(['videoClip', 'video', 'quiz']);
    const status = (items: { type: string; itemId: string }[]) =>
      items.map(({ type, itemId }) => {
        const record = store.collection(COLLECTION[type] ?? '').findOne(itemId) as
          | { teamId?: string; status?: string; quizTypeId?: string }
          | undefined;
        expect(record).toMatchObject({ teamId: 'demoTeam' });
        return record?.status;
      });
    // The second term is the inactive one that stepping skips.
    expect(status(week)).toEqual(['active', 'active', 'active', 'inactive', undefined, 'active']);
    expect(status(film)).toEqual(['active', 'active', 'active']);
    expect(store.collection('quizzes').findOne('demoQuiz1')).toMatchObject({
      quizTypeId: 'classic',
    });
    // The picture is one the file routes serve.
    const image = store.collection('images').findOne('demoImageSlantBoard') as unknown as {
      versions: { original: { key: string } };
    };
    expect(existsSync(OFFLINE_DIAGRAMS + image.versions.original.key.split('/').at(-1))).toBe(true);
  });

  it('adds nothing twice when it runs again', async () => {
    const context = await seeded();
    seedPresentationDemo(context);
    const plan = context.store.collection('gameplans').findOne('demoGameplanWk1') as unknown as {
      items: unknown[];
    };
    expect(plan.items).toHaveLength(6);
    expect(
      context.store.collection('gameplans').find({ _id: 'demoGameplanWk1Film' }).fetch(),
    ).toHaveLength(1);
  });

  it('"diagram-images" takes a selector by id as well as a list of ids', async () => {
    const { store, registry } = await seeded();
    store.collection('images').insert({ _id: 'demoPicture', teamId: 'demoTeam', name: 'Ours' });
    store.collection('diagrams').update('demoDiagramSmash', { $set: { imageId: 'demoPicture' } });
    const publish = registry.publications.get('diagram-images')!;
    const names = (ids: unknown) =>
      (publish.call({ userId: 'demoPlayer' } as never, ids) as { fetch(): { name?: string }[] })
        .fetch()
        .map((image) => image.name);
    expect(names({ _id: { $in: ['demoDiagramSmash'] } })).toEqual(['Ours']);
    expect(names({ _id: 'demoDiagramSmash' })).toEqual(['Ours']);
    expect(names(['demoDiagramSmash'])).toEqual(['Ours']);
    expect(names({ _id: { $ne: null } })).toEqual([]);
    expect(names({ name: 'x' })).toEqual([]);
  });
});
