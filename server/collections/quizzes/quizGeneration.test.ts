/*
 * Tests the server side of the quiz builder over an array store with a scout report for each of
 * two teams. The first table checks whether a block may and can yield its questions, covering
 * rights, argument shapes and the amount of material. The second group generates questions and
 * looks at how the loop ends: quietly when material runs out, with an error otherwise.
 */
import { describe, expect, it } from 'vitest';
import {
  ArrayQuizStore,
  type QuizGeneratorContext,
} from '../../../imports/api/quizGenerator/index.ts';
import { htmlText } from './htmlText.ts';
import { generateQuestions, validateGenerateQuestionArgsForOneBlock } from './quizGeneration.ts';

const tag = (text: string) => `<span class="player-profile-tag">${text}</span>`;
/**
 * The counts in the tests come from this data: `sr1` has two skill lists, and of its two players
 * only `p1` carries a tag. `sr2` belongs to team `t2`, which neither test user is in.
 */
const ctx: QuizGeneratorContext = {
  store: new ArrayQuizStore({
    scoutReports: [
      {
        _id: 'sr1',
        teamId: 't1',
        name: 'Rival',
        skills: [
          { _id: 'k1', name: 'Points', stats: [{ playerProfileId: 'p1' }] },
          { _id: 'k2', name: 'Fouls', stats: [{ playerProfileId: 'p2' }] },
        ],
      },
      { _id: 'sr2', teamId: 't2', name: 'Elsewhere', skills: [] },
    ],
    playerProfiles: [
      {
        _id: 'p1',
        teamId: 't1',
        scoutReportId: 'sr1',
        status: 'active',
        firstName: 'A',
        lastName: 'One',
        leftNotes: tag('Fast'),
      },
      {
        _id: 'p2',
        teamId: 't1',
        scoutReportId: 'sr1',
        status: 'active',
        firstName: 'B',
        lastName: 'Two',
      },
    ],
  }),
  html: htmlText,
  random: Math.random,
};
/**
 * Both users belong to team `t1` and differ only in their role, so the refusal of the player rests
 * on the role and not on membership.
 */
const coach = { _id: 'c1', teamIds: ['t1'], roles: { 'team-t1': ['edit-quizzes'] } };
const player = { _id: 'u1', teamIds: ['t1'], roles: { 'team-t1': ['player'] } };

describe('checking a builder block on the server', () => {
  // `toMatchObject` compares only the keys given, so the last two rows fix the code and leave the
  // wording open. The object `{ $ne: 1 }` must be refused before it can reach the store as a query
  // operator.
  it.each([
    ['a block that can yield its questions', coach, 'skillList', 2, ['sr1'], undefined],
    [
      'more skill lists than the report has',
      coach,
      'skillList',
      3,
      ['sr1'],
      { error: 400, reason: 'You only have 2 skills lists in this scout' },
    ],
    [
      'more tagged players than the report has',
      coach,
      'whoHasThisTag',
      2,
      ['sr1'],
      { error: 400, reason: 'You only have 1 players with tags' },
    ],
    [
      'a player, who builds no quizzes',
      player,
      'skillList',
      1,
      ['sr1'],
      { error: 403, reason: 'Access denied' },
    ],
    [
      "another team's report",
      coach,
      'skillList',
      1,
      ['sr2'],
      { error: 403, reason: 'Access denied' },
    ],
    ['no user', undefined, 'skillList', 1, ['sr1'], { error: 400, reason: 'Not logged in' }],
    [
      'an unknown kind',
      coach,
      'playDiagram',
      1,
      ['sr1'],
      { error: 400, reason: 'Invalid question type' },
    ],
    ['a count that is not a whole number', coach, 'skillList', 1.5, ['sr1'], { error: 400 }],
    ['arguments that are not ids', coach, 'skillList', 1, [{ $ne: 1 }], { error: 400 }],
  ])('%s', async (_name, user, key, count, args, expected) => {
    const check = validateGenerateQuestionArgsForOneBlock(ctx, user, key, count, args);
    if (expected) await expect(check).rejects.toMatchObject(expected);
    else await expect(check).resolves.toBeUndefined();
  });
});

describe('generating questions', () => {
  // Five questions are asked for and two come back: after `k1` and `k2` the factory raises code
  // 100, which ends the loop. The ids are sorted because the draw is random.
  it('stops when the material runs out, without repeating a right answer', async () => {
    const questions = await generateQuestions(ctx, 'skillList', 't1', 5, ['sr1']);
    expect(questions.map((q) => q.autoListId).sort()).toEqual(['k1', 'k2']);
  });

  // An unknown report gives code 400, and only code 100 ends the loop quietly, so this error must
  // reach the caller.
  it('raises errors other than running out', async () => {
    await expect(generateQuestions(ctx, 'skillList', 't1', 1, ['nope'])).rejects.toMatchObject({
      error: 400,
      reason: 'No Scout Report',
    });
  });
});
