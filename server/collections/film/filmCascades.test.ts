/*
 * Runs the film and playbook hooks against a memory store, with spies in place of the custom field
 * clean-up. Removing or updating through the context writes to the store and sets off the hooks of
 * that collection, while work meant for after the write waits in a list until a test runs it.
 * Restores and the untagging of clips are called directly with the same context. Each test builds
 * its own store, so the order of the tests does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { restorePlaylist } from '../../../imports/api/collections/playlists/playlistHooks.ts';
import type {
  DeletedItemEntry,
  Doc,
} from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { restoreQuizSession } from '../../../imports/api/collections/quizSessions/quizSessionHooks.ts';
import { removeAllTaggedVideoClipsFromEntity } from '../../../imports/api/collections/videoClips/untagVideoClips.ts';
import { restoreQuiz } from '../../../imports/api/collections/quizzes/quizHooks.ts';
import { createHookContext, type HookActor } from '../../cascades/hookContext.ts';
import { MemoryStore } from '../../cascades/MemoryStore.ts';
import { PLAYBOOK_HOOKS } from '../playbook/playbookHookTable.ts';
import { FILM_HOOKS } from './filmHookTable.ts';

/**
 * The actor's values are spread last, so a test can replace any default, even with an explicit
 * undefined.
 */
function setup(records: Record<string, Doc[]>, actor: Partial<HookActor> = {}) {
  const store = new MemoryStore();
  for (const [collection, docs] of Object.entries(records))
    for (const doc of docs) store.insert(collection, doc);
  const deferred: (() => void)[] = [];
  const flex = { deleteReferencedFlexEntities: vi.fn(), editReferencedFlexEntities: vi.fn() };
  const ctx = createHookContext(
    store,
    { userId: 'coach', currentTeamId: 't1', defer: (fn) => deferred.push(fn), ...flex, ...actor },
    { ...PLAYBOOK_HOOKS, ...FILM_HOOKS },
  );
  const runDeferred = () => {
    // `splice(0)` empties the list before the functions run. A second call does not repeat them,
    // and work queued while they run waits for the next call.
    for (const fn of deferred.splice(0)) fn();
  };
  return { store, ctx, flex, runDeferred };
}

describe('removing and restoring a quiz', () => {
  // A function rather than a constant, so that each test gets fresh objects and sees no changes
  // made by another.
  const records = () => ({
    quizzes: [{ _id: 'q1', teamId: 't1', name: 'Week 1' }],
    gameplans: [
      {
        _id: 'g1',
        teamId: 't1',
        items: [
          { type: 'quiz', itemId: 'q1' },
          { type: 'play', itemId: 'p1' },
        ],
      },
    ],
    scoutReports: [
      { _id: 'r1', teamId: 't1', items: [{ type: 'quiz', itemId: 'q1' }] },
      { _id: 'r2', teamId: 't2', items: [{ type: 'quiz', itemId: 'q1' }] },
    ],
    quizsessions: [{ _id: 's1', quizId: 'q1', teamId: 't1', userId: 'u1' }],
  });

  it("takes it out of the team's game plans and reports, archives it, leaves the sessions", () => {
    const { store, ctx, flex, runDeferred } = setup(records());
    ctx.remove('quizzes', { _id: 'q1' });
    expect(store.find('gameplans')[0]!.items).toEqual([{ type: 'play', itemId: 'p1' }]);
    // r1 belongs to the quiz's team and loses its one item, giving 0. r2 belongs to t2 and keeps
    // its item although it names the same quiz, giving 1.
    expect(store.find('scoutReports').map((r) => r.items.length)).toEqual([0, 1]);
    expect(store.find('deletedItems')).toMatchObject([
      { _id: 'q1', type: 'Vantoro.Quiz', name: 'Week 1', deletedByUserId: 'coach' },
    ]);
    expect(store.find('quizsessions')).toHaveLength(1);
    // The clean-up must still be waiting at this point; it runs when the deferred list does.
    expect(flex.deleteReferencedFlexEntities).not.toHaveBeenCalled();
    runDeferred();
    expect(flex.deleteReferencedFlexEntities).toHaveBeenCalledWith(
      't1',
      expect.objectContaining({ _id: 'q1' }),
      'Vantoro.Quiz',
    );
  });

  it('restores it alone and tolerates a present copy', () => {
    const { store, ctx } = setup(records());
    ctx.remove('quizzes', { _id: 'q1' });
    const entry = store.find('deletedItems')[0] as DeletedItemEntry;
    // The result lists the ids that were put back. The first call inserts q1; the second finds it
    // present and returns an empty list instead of failing.
    expect(restoreQuiz(ctx, entry)).toEqual(['q1']);
    expect(restoreQuiz(ctx, entry)).toEqual([]);
  });

  // The last column is the number of clean-up calls. The hook table names `_id`, `teamId` and
  // `name` as the update fields of a quiz, so a new name gives one call and a new status none.
  it.each([
    ['a rename rewrites custom fields', { $set: { name: 'Week 2' } }, 1],
    ['another change does not', { $set: { status: 'active' } }, 0],
  ])('%s', (_name, modifier, calls) => {
    const { ctx, flex, runDeferred } = setup(records());
    ctx.update('quizzes', { _id: 'q1' }, modifier);
    runDeferred();
    expect(flex.editReferencedFlexEntities).toHaveBeenCalledTimes(calls);
  });
});

describe('removing and restoring quiz results', () => {
  it('archives a session under its quiz id, keeps its responses, and brings the archived ones back with it', () => {
    const { store, ctx } = setup({
      quizsessions: [{ _id: 's1', quizId: 'q1', teamId: 't1', userId: 'u1' }],
      quizresponses: [
        { _id: 'a1', quizSessionId: 's1', quizId: 'q1' },
        { _id: 'a2', quizSessionId: 's1', quizId: 'q1' },
        { _id: 'b1', quizSessionId: 's2', quizId: 'q1' },
      ],
    });
    ctx.remove('quizsessions', { _id: 's1' });
    expect(store.find('quizresponses')).toHaveLength(3);
    // Two of the three responses go to the archive: a1 of session s1 and b1 of session s2. a2
    // stays live, so the restore below meets one archived and one live response of the same
    // session.
    ctx.remove('quizresponses', { _id: { $in: ['a1', 'b1'] } });
    // Results have no name of their own, so the archive entry carries the quiz id q1 as its name.
    expect(store.find('deletedItems').map((d) => [d._id, d.type, d.name])).toEqual([
      ['s1', 'Vantoro.QuizSession', 'q1'],
      ['a1', 'Vantoro.QuizResponse', 'q1'],
      ['b1', 'Vantoro.QuizResponse', 'q1'],
    ]);
    const entry = store.find('deletedItems', { _id: 's1' })[0] as DeletedItemEntry;
    // Restoring s1 brings back a1, the archived response that points to it. b1 belongs to s2 and
    // stays in the archive, and a2 was still live, so it is not in the returned list.
    expect(restoreQuizSession(ctx, entry)).toEqual(['s1', 'a1']);
    expect(
      store
        .find('quizresponses')
        .map((r) => r._id)
        .sort(),
    ).toEqual(['a1', 'a2']);
  });
});

describe('removing, renaming and restoring a playlist', () => {
  it('archives it, leaves its clips and clears custom fields after the write', () => {
    const { store, ctx, flex, runDeferred } = setup({
      playlists: [{ _id: 'pl1', teamId: 't1', name: 'Film', status: 'active' }],
      videoClips: [{ _id: 'c1', playlistIds: ['pl1'] }],
    });
    ctx.remove('playlists', { _id: 'pl1' });
    // The clip still exists after the playlist is gone; the removal does not cascade to it.
    expect(store.find('videoClips')).toHaveLength(1);
    runDeferred();
    expect(flex.deleteReferencedFlexEntities).toHaveBeenCalledWith(
      't1',
      expect.objectContaining({ _id: 'pl1' }),
      'Vantoro.Playlist',
    );
    const entry = store.find('deletedItems')[0] as DeletedItemEntry;
    expect(restorePlaylist(ctx, entry)).toEqual(['pl1']);
  });

  it('logs a failed restore and adds nothing', () => {
    const log = vi.fn();
    const { ctx } = setup(
      { playlists: [{ _id: 'pl1', teamId: 't1', name: 'Film', status: 'active' }] },
      { log },
    );
    // The failure shows as an empty result and an error log entry, not as an exception, so a
    // caller has to look at the returned ids.
    expect(
      restorePlaylist(ctx, { _id: 'pl1', type: 'Vantoro.Playlist', deletedObject: { _id: 'pl1' } }),
    ).toEqual([]);
    expect(log).toHaveBeenCalledWith('error', expect.anything());
  });

  it('does nothing without a team', () => {
    // Neither the actor nor the playlist has a team here, because the explicit undefined replaces
    // the default t1. The removal then leaves no archive entry.
    const { store, ctx } = setup(
      { playlists: [{ _id: 'pl1', name: 'Film', status: 'active' }] },
      { currentTeamId: undefined },
    );
    ctx.remove('playlists', { _id: 'pl1' });
    expect(store.find('deletedItems')).toEqual([]);
  });
});

describe('untagging clips of a removed record', () => {
  // The template tells which custom fields hold plays: `plays` as a list and `mainPlay` as a
  // single value. `terms` has another type and must stay untouched. In the clips, the id of the
  // tagged record stands in `searchableValue`, and `entityIds` gathers the ids of all fields.
  const clips = () => ({
    flexTemplates: [
      {
        _id: 'ft',
        teamId: 't1',
        collectionName: 'videoClips',
        fields: [
          { type: 'Vantoro.Play', isArray: true, actualFieldName: 'plays' },
          { type: 'Vantoro.Play', isArray: false, actualFieldName: 'mainPlay' },
          { type: 'Vantoro.Term', isArray: true, actualFieldName: 'terms' },
        ],
      },
    ],
    videoClips: [
      {
        _id: 'c1',
        flex: {
          entityIds: ['p1', 'p2', 't9'],
          plays: [
            { value: 'Trips', searchableValue: ['p1', 'trips'] },
            { value: 'Bunch', searchableValue: ['p2', 'bunch'] },
          ],
          mainPlay: { value: 'Trips', searchableValue: ['p1', 'trips'] },
          terms: [{ value: 'Gun', searchableValue: ['t9'] }],
        },
      },
      {
        _id: 'c2',
        flex: { entityIds: ['p2'], mainPlay: { value: 'Bunch', searchableValue: ['p2'] } },
      },
    ],
  });

  it('pulls the record from list fields and removes single fields that hold it', () => {
    const { store, ctx } = setup(clips());
    // The clips to visit come from the play's own `videos` list, by `videoClipId`.
    removeAllTaggedVideoClipsFromEntity(ctx, 'Vantoro.Play', {
      _id: 'p1',
      videos: [
        { _id: 'v', videoClipId: 'c1' },
        { _id: 'w', videoClipId: 'c2' },
      ],
    });
    const [c1, c2] = store.find('videoClips');
    // Removing p1 takes it out of `entityIds`, drops the Trips entry from `plays` and clears
    // `mainPlay`, which held p1 as well. The Bunch entry and the term t9 are kept.
    expect(c1!.flex).toEqual({
      entityIds: ['p2', 't9'],
      plays: [{ value: 'Bunch', searchableValue: ['p2', 'bunch'] }],
      terms: [{ value: 'Gun', searchableValue: ['t9'] }],
    });
    // c2 is visited too, but its single field holds p2, so it must come out unchanged.
    expect(c2!.flex).toEqual({
      entityIds: ['p2'],
      mainPlay: { value: 'Bunch', searchableValue: ['p2'] },
    });
  });

  it('does nothing without a clip template', () => {
    // The store gets the clips without `flexTemplates`, so nothing says which fields hold plays,
    // and p1 stays even in `entityIds`.
    const { store, ctx } = setup({ videoClips: clips().videoClips });
    removeAllTaggedVideoClipsFromEntity(ctx, 'Vantoro.Play', {
      _id: 'p1',
      videos: [{ _id: 'v', videoClipId: 'c1' }],
    });
    expect(store.find('videoClips')[0]!.flex.entityIds).toEqual(['p1', 'p2', 't9']);
  });
});
