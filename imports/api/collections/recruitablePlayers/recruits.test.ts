/*
 * Tests what happens to a recruit around a write: values are converted on insert and update, the
 * schema refuses malformed contact data, an update becomes a history entry, and an archived record
 * is put back. The conversion and history functions are called directly with plain objects, while
 * one test goes through the real collection to cover its hooks. The restore test swaps the shared
 * playbook hooks and the console, and resets both at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { configurePlaybookHooks } from '../plays/PlaybookHookContext.ts';
import { RecruitableEvent } from '../recruitableEvents/index.ts';
import { escapeHtml } from '../base/escapeHtml.ts';
import { RecruitablePlayer, RecruitablePlayerSchema, RecruitablePlayers } from './index.ts';
import { recruitUpdateEntry } from './recruitHistory.ts';
import { prepareRecruitInsert, prepareRecruitUpdate } from './recruitWrites.ts';

describe('recruit writes', () => {
  it('stores heights in inches, whole numbers, team names without full stops, typed ratings', () => {
    // "185.7" is cut to 185, not rounded. Among the ratings, 4.5 gets the default type, "coach" is
    // kept, and "great" stays untyped because an insert types only values that read as numbers.
    const doc = prepareRecruitInsert(
      {
        height: "6'3",
        weight: '185.7',
        class: '2027',
        position: 'G',
        teamNames: ['St. Mary’s A.A.U.'],
        ratings: [{ value: '4.5' }, { value: '.5', type: 'coach' }, { value: 'great' }],
      },
      'stars',
    );
    expect(doc).toEqual({
      height: 75,
      weight: 185,
      class: 2027,
      position: 'G',
      teamNames: ['St Mary’s AAU'],
      ratings: [{ value: 4.5, type: 'stars' }, { value: 0.5, type: 'coach' }, { value: 'great' }],
    });
    expect(prepareRecruitInsert({}, 'stars').ratings).toEqual([]);
  });

  it('leaves an unchanged height out of an update and types every untyped rating', () => {
    // "6-3" is converted to 75 before it is compared with the stored height, so the two count as
    // equal. Unlike an insert, an update gives the default type to "high" as well.
    const modifier = prepareRecruitUpdate(
      { $set: { height: '6-3', ratings: [{ value: '4' }, { value: 'high' }] } },
      { height: 75 },
      'freeform',
    );
    expect(modifier).toEqual({
      $set: {
        ratings: [
          { value: 4, type: 'freeform' },
          { value: 'high', type: 'freeform' },
        ],
      },
    });
    // Height was the only field set, so the emptied `$set` is removed too and nothing is left of
    // the modifier.
    expect(prepareRecruitUpdate({ $set: { height: '6-3' } }, { height: 75 }, 'x')).toEqual({});
  });

  it("applies the same rules to the app's own writes before the schema checks them", () => {
    // The insert gives no ratings, yet the record read back must hold an empty list, which the
    // before-hook adds.
    const id = RecruitablePlayers.insert({
      teamId: 't',
      firstName: 'A',
      lastName: 'B',
      height: '6-3',
      teamNames: ['A.B'],
    }) as string;
    expect(RecruitablePlayers.findOne({ _id: id })).toMatchObject({
      height: 75,
      teamNames: ['AB'],
      ratings: [],
    });
    // No team is set up in this file, so the untyped rating falls back to "freeform".
    RecruitablePlayers.update(
      { _id: id },
      { $set: { weight: '180.5', ratings: [{ value: '3' }] } },
    );
    expect(RecruitablePlayers.findOne({ _id: id })).toMatchObject({
      weight: 180,
      ratings: [{ value: 3, type: 'freeform' }],
    });
  });

  it.each([
    ['phone', { phone: 'call me' }, 'Invalid Phone Number'],
    ['parent phone', { parents: [{ phone: 'x' }] }, 'Invalid Phone Number'],
    ['e-mail', { email: 'nobody' }, 'Email must be a valid e-mail address'],
  ])('reports a %s out of pattern', (_case, fields, message) => {
    expect(() =>
      RecruitablePlayerSchema.validate({ firstName: 'A', lastName: 'B', teamId: 't', ...fields }),
    ).toThrow(message);
  });
});

describe('recruit records', () => {
  // The three videos differ on purpose: one points to a clip, one has only its own id, and one is
  // embedded.
  const recruit = new RecruitablePlayer({
    _id: 'r1',
    firstName: 'Jane',
    lastName: 'Doe',
    number: 12,
    height: 74,
    videos: [{ _id: 'v1', videoClipId: 'c1' }, { _id: 'v2' }, { _id: 'v3', embed: '<iframe>' }],
  });

  it('has its titles, height and dependencies by app', () => {
    expect(recruit.offlineTitle()).toBe('#12 Jane Doe');
    expect(recruit.heightInFeet()).toBe("6'2");
    expect(new RecruitablePlayer({ height: 72 }).heightInFeet()).toBe("6'0");
    // The clip's id takes the place of the video's own id, and the embedded video "v3" yields no
    // dependency.
    expect(recruit.getDependencies({ appName: 'app' })).toEqual([
      { _id: 'c1', type: 'Vantoro.VideoClip' },
      { _id: 'v2', type: 'Vantoro.Video' },
    ]);
    expect(recruit.getDependencies({ appName: 'recruit' })).toEqual([]);
  });
});

describe('recruit history entries', () => {
  const before = {
    ratings: [{ value: 3 }, { value: 4 }],
    notes: { n1: { title: 'Old', content: 'was <b>fine</b>' } },
  };
  // Fixes a recruit title containing markup and uses `escapeHtml` as the sanitiser, so the
  // expected messages show escaping in titles and note contents alike. A case can pass its own
  // `old` document, as the first rating does with an empty one.
  const entry = (
    modifier: Record<string, unknown>,
    after: Record<string, unknown>,
    old: Record<string, unknown> = before,
  ) => recruitUpdateEntry(modifier, old, after, '#3 <Jo>', escapeHtml);

  // For notes, the kind depends on whether the note exists before and after. "notes.n1.title" and
  // "notes.n1.content" are cut to "notes.n1", present in both, so the entry is an edit. "notes.n2"
  // exists only afterwards and becomes "evaluate". "notes.n9" exists in neither and becomes
  // "delete". The removed note takes its text from the old document, as the new one no longer has
  // it.
  it.each([
    [
      'a changed rating',
      { $set: { ratings: [{ value: 5 }] } },
      { ratings: [{ value: 5 }] },
      before,
      'rating',
      'changed the rating of #3 &lt;Jo&gt; from 3, 4 to 5',
    ],
    [
      'a first rating',
      { $set: { ratings: [{ value: 5 }] } },
      { ratings: [{ value: 5 }] },
      {},
      'rating',
      'set the rating of #3 &lt;Jo&gt; to 5',
    ],
    [
      'a new note',
      { $set: { 'notes.n2': { title: '<i>Fast</i>', content: '<script>x</script>' } } },
      { notes: { n2: { title: '<i>Fast</i>', content: '<script>x</script>' } } },
      before,
      'evaluate',
      '<b>&lt;i&gt;Fast&lt;/i&gt;</b><br />&lt;script&gt;x&lt;/script&gt;',
    ],
    [
      'an edited note',
      { $set: { 'notes.n1.title': 'New', 'notes.n1.content': 'c' } },
      { notes: { n1: { title: 'New', content: 'c' } } },
      before,
      'update',
      '<b>Edited Evaluation</b><br />New<br />c',
    ],
    [
      'a removed note',
      { $unset: { 'notes.n1': '' } },
      { notes: {} },
      before,
      'update',
      '<b>Removed Evaluation</b><br />Old<br />was &lt;b&gt;fine&lt;/b&gt;',
    ],
    [
      'a removal of a note that was not there',
      { $unset: { 'notes.n9': '' } },
      { notes: {} },
      before,
      'delete',
      '<b>#3 &lt;Jo&gt;</b><br />',
    ],
  ])('writes %s', (_case, modifier, after, old, kind, message) => {
    const made = entry(modifier, after, old);
    expect(made.kind).toBe(kind);
    expect(made.message).toBe(message);
  });

  it('writes a plain update for two fields, and leaves the stamp and event team names out', () => {
    // The stamp is not counted as a changed field, but phase and phone still make two, so the
    // entry has no icon or message.
    const made = entry(
      { $set: { phase: 'offer', phone: '5551234567', updatedAt: new Date(0) } },
      {},
    );
    expect(made).toEqual({
      kind: 'update',
      modifier: { $set: { phase: 'offer', phone: '5551234567' } },
    });
    expect(
      entry(
        { $set: { 'notes.n2': { title: 'T', eventId: 'e1' } } },
        { notes: { n2: { title: 'T', eventId: 'e1' } } },
      ).referenceEntities,
    ).toEqual([{ type: 'Vantoro.RecruitableEvent', _id: 'e1' }]);
  });
});

describe('restoring archived recruiting records', () => {
  it('never throws and lists an id only when the record went back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ids: string[] = [];
    // No playbook hooks have been configured by this test yet; the call must return normally and
    // leave the id out.
    RecruitablePlayer.restoreOne({ _id: 'gone', deletedObject: { _id: 'gone' } } as never, ids);
    expect(ids).toEqual([]);
    const inserted: Record<string, unknown>[] = [];
    // From here on inserts land in the `inserted` array, so the test can count them without a
    // database.
    configurePlaybookHooks(
      () =>
        ({
          insertDirect: (_c: string, doc: Record<string, unknown>) => void inserted.push(doc),
        }) as never,
    );
    RecruitablePlayer.restoreOne(
      {
        _id: 'r2',
        deletedObject: { _id: 'r2', teamId: 't', firstName: 'A', lastName: 'B' },
      } as never,
      ids,
    );
    expect(ids).toEqual(['r2']);
    expect(inserted).toHaveLength(1);
    expect(() =>
      RecruitableEvent.restoreOne?.({ _id: 'e1', deletedObject: { _id: 'e1' } } as never, ids),
    ).not.toThrow();
    expect(ids).toEqual(['r2']);
    // Lets pending promise callbacks run first, so that a failure reported asynchronously has
    // reached the console spy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalled();
    // The hooks are shared module state and would otherwise carry over into later tests.
    configurePlaybookHooks(undefined);
    error.mockRestore();
  });
});
