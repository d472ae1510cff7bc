/*
 * Checks over a live connection that renaming or removing a record reaches the clips that refer to
 * it. One in-memory server and one logged-in client serve both tests; clips are seeded and
 * inspected straight in the server's store, while the renames and removals go through client
 * calls. Changes to the store therefore carry over from the first test to the second, which
 * replaces the clips' whole `flex` before relying on it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { digestOf } from '../../accounts/passwords.ts';
import { RawClient } from '../../testing/RawClient.ts';

// Renames and removals made through the playbook's and the film's client writes reach the custom
// fields of other records: the records module installs after those two, and its clean-up is
// looked up when their hooks run.

const PASSWORD = 'FlexRefs-test1';
let server: RunningServer;
let coach: RawClient;

/**
 * Reads and writes the server's own store, bypassing the access checks that client calls go
 * through.
 */
const store = (name: string) => server.context.store.collection(name);
const clipFlex = (id: string) =>
  store('videoClips').findOne(id)?.flex as {
    entityIds: string[];
    unindexedFields: Record<string, unknown>;
  };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back as `server.port`. The password set here
  // must be the one whose digest the login sends.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: 'dist-flexrefs-none',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => undefined,
  });
  coach = await RawClient.connect(server.port);
  const login = await coach.call('login', {
    vantoro: true,
    user: {
      email: 'coach@demo.vantoro.test',
      hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' },
    },
  });
  expect(login.error).toBeUndefined();
});
afterAll(async () => {
  // Either variable is still unset if `beforeAll` failed early, hence the optional calls.
  await coach?.close();
  await server?.close();
});

describe('custom-field references follow the records they name', () => {
  it('a renamed play rewrites its entry in a clip list field, and a removed play leaves only the other entries', async () => {
    // The neighbouring entry, expected to come through both the rename and the removal unchanged.
    const slant = { value: 'Slant', searchableValue: ['demoPlaySlant', 'slant'] };
    store('videoClips').update(
      { _id: 'demoClip2' },
      {
        $set: {
          flex: {
            entityIds: ['demoPlaySmash', 'demoPlaySlant'],
            unindexedFields: {
              Play: [
                {
                  value: 'Trips Right Smash',
                  searchableValue: ['demoPlaySmash', 'trips right smash'],
                },
                slant,
              ],
            },
          },
        },
      },
    );

    const renamed = await coach.call(
      '/plays/update',
      { _id: 'demoPlaySmash' },
      { $set: { name: 'Smash Go' } },
    );
    expect(renamed.error).toBeUndefined();
    // Polls because the clip may be rewritten after the call has answered. The new pair also
    // carries the separate words of the title.
    await vi.waitFor(() =>
      expect(clipFlex('demoClip2').unindexedFields.Play).toEqual([
        { value: 'Smash Go', searchableValue: ['demoPlaySmash', 'smash go', 'smash', 'go'] },
        slant,
      ]),
    );

    const removed = await coach.call('/plays/remove', { _id: 'demoPlaySmash' });
    expect(removed.error).toBeUndefined();
    expect(store('plays').findOne('demoPlaySmash')).toBeUndefined();
    // Compares the whole `flex`, so an id left behind in `entityIds` would fail as well as a
    // leftover entry.
    await vi.waitFor(() =>
      expect(clipFlex('demoClip2')).toEqual({
        entityIds: ['demoPlaySlant'],
        unindexedFields: { Play: [slant] },
      }),
    );
  });

  it('a removed quiz clears a single-valued clip field that points at it, and leaves a clip pointing elsewhere alone', async () => {
    // Propagation finds fields through the team's templates, so the clip template needs a quiz
    // field before the removal. With `isArray` false the value is unset, not pulled from a list.
    store('flexTemplates').update(
      { _id: 'demoTeamvideos' },
      {
        $push: {
          fields: {
            fieldName: 'Quiz',
            actualFieldName: 'unindexedFields.Quiz',
            type: 'Vantoro.Quiz',
            isArray: false,
            trackOptions: false,
            label: 'Quiz',
            indexedNumber: false,
          },
        },
      },
    );
    // Shares the search term `quiz` with the removed record but not its id, so matching by words
    // would wrongly clear it.
    const other = {
      value: 'Another quiz',
      searchableValue: ['someOtherQuiz', 'another quiz', 'another', 'quiz'],
    };
    store('videoClips').update(
      { _id: 'demoClip1' },
      {
        $set: {
          flex: {
            entityIds: ['demoQuiz1'],
            unindexedFields: { Quiz: { value: 'Quiz', searchableValue: ['demoQuiz1', 'quiz'] } },
          },
        },
      },
    );
    store('videoClips').update(
      { _id: 'demoClip2' },
      { $set: { flex: { entityIds: ['someOtherQuiz'], unindexedFields: { Quiz: other } } } },
    );

    const removed = await coach.call('/quizzes/remove', { _id: 'demoQuiz1' });
    expect(removed.error).toBeUndefined();
    expect(store('quizzes').findOne('demoQuiz1')).toBeUndefined();
    // Waiting for the first clip to be cleared shows that the removal has reached the clips, which
    // gives the check of the untouched clip below its meaning.
    await vi.waitFor(() =>
      expect(clipFlex('demoClip1')).toEqual({ entityIds: [], unindexedFields: {} }),
    );
    expect(clipFlex('demoClip2')).toEqual({
      entityIds: ['someOtherQuiz'],
      unindexedFields: { Quiz: other },
    });
  });
});
