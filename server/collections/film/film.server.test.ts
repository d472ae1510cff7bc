/*
 * Starts one server with an in-memory store, seeds it, and checks the film records through raw
 * protocol clients and through direct reads of that store. The tests share the server, so a
 * session or response that one test inserts is still there for the next. Tests that need a user
 * log in on a connection of their own and close it at the end. The last part reads the generated
 * quiz and the demo video straight from the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { digestOf } from '../../accounts/passwords.ts';
import { RawClient } from '../../testing/RawClient.ts';
import { DEMO_TEAM_ID, seedDemoFilm } from './filmModule.ts';
import { GENERATED_QUIZ_ID } from './installFilm.ts';

const PASSWORD = 'Film-test1';
let server: RunningServer;

/**
 * The digest is made from the same constant the server gets as its demo password, so the two must
 * stay equal. A refused login fails at the check in here, before the calling test goes on. The
 * caller owns the returned client and has to close it.
 */
async function loginAs(email: string): Promise<RawClient> {
  const client = await RawClient.connect(server.port);
  const answer = await client.call('login', {
    vantoro: true,
    teamId: DEMO_TEAM_ID,
    slug: 'demo',
    sport: 'football',
    user: { email, hashedPassword: { digest: digestOf(PASSWORD), algorithm: 'sha-256' } },
  });
  expect(answer.error).toBeUndefined();
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which loginAs reads back from `server.port`.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    clientRoot: '/nonexistent',
    storage: { memory: true },
    settings: { demoPassword: PASSWORD, demoPasswordIsDefault: false },
    log: () => {},
  });
  // The seed ran (first start on an empty store); seeding again adds nothing.
  await seedDemoFilm(server.context);
});
// The optional call keeps the teardown quiet when startServer threw and `server` was not set.
afterAll(() => server?.close());

describe('film records on the stand-in server', () => {
  it('publishes the seeded film to a player of the team, and nothing to a rival', async () => {
    const player = await loginAs('player@demo.vantoro.test');
    // Each subscription is awaited until it is ready, so the records of all four have arrived
    // before the checks below.
    for (const name of ['videos', 'videoClips', 'playlists', 'quizzes'])
      expect((await player.subscribe(name, {}, { player: true })).msg).toBe('ready');
    // The playlists bring all their clips (the film room counts them), the inactive one too;
    // the quizzes' own clip comes with the team's film.
    expect([...player.docs('videoClips').keys()].sort()).toEqual([
      'demoClip1',
      'demoClip2',
      'demoClip3',
      'demoClipFullRep',
    ]);
    // Arrays are compared element by element, so this also fixes the playing order, clip 2 before
    // clip 1, which the sorted id list above cannot show.
    expect(player.docs('playlists').get('demoPlaylist1')).toMatchObject({
      videoClipIds: ['demoClip2', 'demoClip1', 'demoClip3'],
    });
    expect(player.docs('videos').get('demoVideo1')).toMatchObject({
      ready: true,
      status: 'active',
    });
    // The rival passes an empty selector, so the team scope alone has to bring the result down to
    // nothing.
    const rival = await loginAs('coach@rivals.vantoro.test');
    await rival.subscribe('videos', {});
    expect(rival.docs('videos').size).toBe(0);
    await Promise.all([player.close(), rival.close()]);
  });

  it('takes a quiz: a session and a right answer are kept, wrong scores are refused', async () => {
    const player = await loginAs('player@demo.vantoro.test');
    await player.subscribe('quizSessions', {});
    const started = await player.call('/quizsessions/insert', {
      quizId: 'demoQuiz1',
      teamId: DEMO_TEAM_ID,
      userId: 'demoPlayer',
      correctCount: 0,
    });
    expect(started.error).toBeUndefined();
    const sessionId = started.result as string;
    // Fields common to both responses below; each insert adds its own answer id, verdict and
    // points.
    const answer = {
      quizSessionId: sessionId,
      quizId: 'demoQuiz1',
      quizQuestionId: 'demoQuestion1',
      teamId: DEMO_TEAM_ID,
      userId: 'demoPlayer',
      answerTime: 1.5,
    };
    expect(
      (
        await player.call('/quizresponses/insert', {
          ...answer,
          answerId: 'correct',
          correct: true,
          points: 10,
        })
      ).error,
    ).toBeUndefined();
    // A wrong answer that claims 10 points has to come back as a 400 error.
    expect(
      (
        await player.call('/quizresponses/insert', {
          ...answer,
          answerId: 'incorrect-1',
          correct: false,
          points: 10,
        })
      ).error,
    ).toMatchObject({ error: 400 });
    expect(
      (await player.call('/quizsessions/update', { _id: sessionId }, { $inc: { points: -5 } }))
        .error,
    ).toMatchObject({ error: 400 });
    // The session was inserted without points and the -5 was refused, so adding 10 must give
    // exactly 10. Had the refused step been applied, the change awaited below would show 5.
    expect(
      (
        await player.call(
          '/quizsessions/update',
          { _id: sessionId },
          { $inc: { points: 10, correctCount: 1 }, $set: { percent: 100, complete: true } },
        )
      ).error,
    ).toBeUndefined();
    await player.next(
      (m) =>
        m.msg === 'changed' &&
        m.id === sessionId &&
        (m.fields as { points?: number })?.points === 10,
    );
    await player.close();
  });

  it("refuses a player's write of another player's session", async () => {
    const player = await loginAs('player@demo.vantoro.test');
    // The login belongs to demoPlayer while the record names another user, and that difference
    // alone sets this insert apart from the accepted one above.
    const other = await player.call('/quizsessions/insert', {
      quizId: 'demoQuiz1',
      teamId: DEMO_TEAM_ID,
      userId: 'demoOfflinePlayer',
      correctCount: 0,
    });
    expect(other.error).toMatchObject({ error: 403, reason: 'Access denied' });
    await player.close();
  });

  it('seeds a quiz the generator made from the demo playbook', async () => {
    const quiz = server.context.store.collection('quizzes').findOne({ _id: GENERATED_QUIZ_ID }) as
      | { questions: Record<string, { question: string; answers: { correct: boolean }[] }> }
      | undefined;
    expect(quiz).toBeDefined();
    const questions = Object.values(quiz!.questions);
    // Just the first line of each question is compared. The seed asks for two diagram questions
    // and then two term questions, and Object.values returns them in the order they were added.
    expect(questions.map((q) => q.question.split('\n')[0])).toEqual([
      'Which Pass is this?',
      'Which Pass is this?',
      'Which Play Type does this describe',
      'Which Play Type does this describe',
    ]);
    expect(
      questions.every((q) => q.answers[0]!.correct && q.answers.slice(1).every((a) => !a.correct)),
    ).toBe(true);
    // The setup ran the seed a second time; it stops when this id exists, so one record remains.
    expect(
      server.context.store.collection('quizzes').find({ _id: GENERATED_QUIZ_ID }).fetch(),
    ).toHaveLength(1);
  });

  it("lists the demo video's offline files on the server from its own stored playlist", async () => {
    const { Video } = await import('../../../imports/api/collections/videos/Video.ts');
    const record = server.context.store.collection('videos').findOne({ _id: 'demoVideo1' })!;
    // Installing the film module set the lookups this record works with. Its file reads go by the
    // path of an address, so the football.localhost host is not contacted for the stored playlist.
    const video = new Video(record);
    expect(video.url('transcoded-low', true, false)).toBe(
      'https://football.localhost/app/cdn-new/videos/demoTeam/demoVideo1/low.m3u8',
    );
    const list = await video._urlsFunction();
    expect(list.filter((e) => typeof e === 'string' && e.endsWith('.ts'))).toHaveLength(6);
  });

  it('checks a question block for a coach', async () => {
    const coach = await loginAs('coach@demo.vantoro.test');
    // The arguments are the block's key, the question count and the block's own arguments, here a
    // report id that does not exist.
    const answer = await coach.call('validateGenerateQuestionArgsForOneBlock', 'skillList', 2, [
      'no-such-report',
    ]);
    expect(answer.error).toMatchObject({
      error: 400,
      reason: 'You must choose a valid Scout Report',
    });
    await coach.close();
  });
});
