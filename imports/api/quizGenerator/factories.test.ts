/*
 * Runs the question factories against an in-memory store filled from one set of sample records,
 * and checks the questions, the error codes and reasons, and the argument validation. Beside the
 * valid records the sample data holds near misses, such as records of another team or inactive
 * players, so a dropped filter in a query shows up as an extra answer. Sampling and shuffling are
 * pinned, which lets the cases compare whole questions. A factory remembers what it has asked, so
 * the calls inside one case depend on their order: each result follows from the calls before it,
 * up to the one that finds nothing left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { htmlText } from '../../../server/collections/quizzes/htmlText.ts';
import { ArrayQuizStore } from './ArrayQuizStore.ts';
import { PlayDiagramToNameQuestionFactory } from './PlayDiagramToNameQuestionFactory.ts';
import type { QuizGeneratorContext, StoredDoc } from './QuizGeneratorContext.ts';
import { cleanTag, playerAnswerText } from './questionParts.ts';
import { ScoutReportDiagramQuestionFactory } from './ScoutReportDiagramQuestionFactory.ts';
import { ScoutReportSkillListQuestionFactory } from './ScoutReportSkillListQuestionFactory.ts';
import { TermDescriptionToNameQuestionFactory } from './TermDescriptionToNameQuestionFactory.ts';
import { WhatIsThisPlayersTagQuestionFactory } from './WhatIsThisPlayersTagQuestionFactory.ts';
import { WhoseTagIsThisQuestionFactory } from './WhoseTagIsThisQuestionFactory.ts';

/**
 * Wraps a text in the span that marks a player tag inside profile notes. The tag cases rely on
 * exactly these texts being read back from the notes.
 */
const tag = (text: string) => `<span class="player-profile-tag">${text}</span>`;

/**
 * Builds new objects on each call, so a case can filter or change its copy without touching
 * another's. Team t1 is the one under test and t2 supplies the records that must stay out. The ids
 * are linked: changing the plays, skills or notes here shifts the expected answers and the number
 * of questions a factory can make before it runs out.
 */
function fixture(): Record<string, StoredDoc[]> {
  return {
    termTypes: [{ _id: 'tt1', teamId: 't1', name: 'Formation' }],
    terms: [
      {
        _id: 'term1',
        teamId: 't1',
        termTypeId: 'tt1',
        name: 'Shotgun',
        description: '<p>Quarterback <b>five</b> yards &amp; back</p>',
      },
      {
        _id: 'term2',
        teamId: 't1',
        termTypeId: 'tt1',
        name: 'Pistol',
        description: '<p>Short gun</p>',
      },
      { _id: 'termX', teamId: 't2', termTypeId: 'tt1', name: 'Other team term', description: 'x' },
      { _id: 'term3', teamId: 't1', termTypeId: 'tt1', name: 'Broken' },
    ],
    plays: [
      {
        _id: 'p1',
        teamId: 't1',
        name: 'Trips Right',
        terminology: { tt1: ['term1'] },
        diagrams: [{ type: 'imageKeys', versions: { original: 't1/p1.png' } }],
      },
      {
        _id: 'p2',
        teamId: 't1',
        name: 'Bunch',
        terminology: { tt1: ['term1'] },
        diagrams: [{ type: 'diagram', _id: 'd2' }],
      },
      {
        _id: 'p3',
        teamId: 't1',
        name: 'No Diagram',
        terminology: { tt1: ['term1'] },
        diagrams: [],
      },
      {
        _id: 'p4',
        teamId: 't2',
        name: 'Other team play',
        terminology: { tt1: ['term1'] },
        diagrams: [{ type: 'imageKeys', versions: { original: 'x' } }],
      },
      {
        _id: 'p5',
        teamId: 't1',
        name: 'Lost',
        terminology: { tt1: ['term3'] },
        diagrams: [{ type: 'diagram', _id: 'd9' }],
      },
      {
        _id: 'p6',
        teamId: 't1',
        name: 'Odd',
        terminology: { tt1: ['term3'] },
        diagrams: [{ type: 'image', _id: 'i1' }],
      },
    ],
    diagrams: [
      {
        _id: 'd2',
        teamId: 't1',
        frames: [
          { imageKeys: { original: 't1/d2-f0.png' } },
          { imageKeys: { original: 't1/d2-f1.png' } },
        ],
        imageKeys: { original: 't1/d2.png' },
      },
      { _id: 'd9', teamId: 't2', imageKeys: { original: 'other team diagram' } },
    ],
    scoutReports: [
      {
        _id: 'sr1',
        teamId: 't1',
        name: 'Rival U',
        items: [
          { type: 'play', itemId: 'p1' },
          { type: 'term', itemId: 'term1' },
          { type: 'play', itemId: 'p4' },
        ],
        skills: [
          {
            _id: 'sk1',
            name: 'Rebounds',
            stats: [{ playerProfileId: 'pp1' }, { playerProfileId: 'pp2' }],
          },
          { _id: 'sk2', name: 'Steals', stats: [{ playerProfileId: 'pp2' }] },
          { _id: 'sk3', name: 'Blocks', stats: [{ playerProfileId: 'ppOut' }] },
        ],
      },
      { _id: 'sr2', teamId: 't1', name: 'Empty', items: [], skills: [] },
      { _id: 'srX', teamId: 't2', name: 'Not ours', items: [{ type: 'play', itemId: 'p4' }] },
    ],
    playerProfiles: [
      {
        _id: 'pp1',
        teamId: 't1',
        scoutReportId: 'sr1',
        status: 'active',
        number: '23',
        firstName: 'Ann',
        lastName: 'Lee',
        leftNotes: `<p>${tag('Left hand')}</p>`,
        rightNotes: `<p>${tag('Left-hand')} ${tag('Shooter')}</p>`,
      },
      {
        _id: 'pp2',
        teamId: 't1',
        scoutReportId: 'sr1',
        status: 'active',
        firstName: 'Bea',
        lastName: 'Cole',
        leftNotes: `${tag('Left hand')}${tag('Quick first step')}`,
        rightNotes: tag('Quick first step'),
      },
      {
        _id: 'ppOut',
        teamId: 't1',
        scoutReportId: 'sr1',
        status: 'inactive',
        firstName: 'Old',
        lastName: 'Timer',
        leftNotes: tag('Veteran'),
      },
      {
        _id: 'ppElse',
        teamId: 't1',
        scoutReportId: 'sr2',
        status: 'inactive',
        firstName: 'No',
        lastName: 'One',
      },
    ],
  };
}

/**
 * Replaced before each case. It carries no document and no remote call, since the cases call the
 * factories directly and never read a builder block.
 */
let ctx: QuizGeneratorContext;
beforeEach(() => {
  // The store samples in stored order and shuffles keep their order, so each case has one outcome.
  ctx = { store: new ArrayQuizStore(fixture(), () => 0), html: htmlText, random: () => 0.999999 };
});

/**
 * The expected form of a padding answer, which has an id and no value. The number is its place
 * among the wrong answers, so after one real wrong answer the padding starts at 2.
 */
const filler = (i: number) => ({ _id: `incorrect-${i}`, correct: false });
const ann = '#23 Ann Lee';
/**
 * The leading space is part of the expected text: this profile has no number, and the space that
 * would follow the number stays.
 */
const bea = ' Bea Cole';

describe('play diagram questions', () => {
  it('names a term from its plays until none is left', async () => {
    const factory = new PlayDiagramToNameQuestionFactory('t1', ctx);
    // Of the plays linked to term1, p3 drops out for its empty diagram list and p4 for its team,
    // which leaves p1 and p2. The picture of p1 comes straight from the versions stored in its
    // diagram entry. Two plays give two answers, without padding.
    expect(await factory.generateQuestion('tt1', 'term1')).toEqual({
      question: 'Which Shotgun is this?',
      points: 10,
      type: 'multipleChoice',
      answers: [
        { _id: 'correct', value: 'Trips Right', correct: true, playId: 'p1' },
        { _id: 'incorrect-1', value: 'Bunch', correct: false, playId: 'p2' },
      ],
      imageKeys: { original: 't1/p1.png' },
      termTypeId: 'tt1',
      termId: 'term1',
    });
    // p1 was the right answer before, so it is now excluded altogether and does not return even as
    // a wrong answer.
    const second = await factory.generateQuestion('tt1', 'term1');
    expect(second.answers).toEqual([
      { _id: 'correct', value: 'Bunch', correct: true, playId: 'p2' },
    ]);
    // The play points to diagram d2, which has frames as well as a picture of its own. The first
    // frame's picture is the one expected.
    expect(second.imageKeys).toEqual({ original: 't1/d2-f0.png' });
    await expect(factory.generateQuestion('tt1', 'term1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough plays for this term',
    });
  });

  it.each([
    ['a diagram record of another team', 'p5', { error: 404, reason: 'Diagram does not exist' }],
    ['a reference of another kind', 'p6', { error: 404, reason: 'Invalid diagram type' }],
  ])('refuses %s', async (_name, playId, expected) => {
    // Keeping a single play in the store makes certain that it becomes the right answer, whose
    // picture is then looked up. With both plays of term3 present, p5 would be taken first and the
    // p6 row would see the wrong error.
    const store = new ArrayQuizStore(
      { ...fixture(), plays: fixture().plays!.filter((p) => p._id === playId) },
      () => 0,
    );
    const factory = new PlayDiagramToNameQuestionFactory('t1', { ...ctx, store });
    await expect(factory.generateQuestion('tt1', 'term3')).rejects.toMatchObject(expected);
  });
});

describe('scouting report diagram questions', () => {
  it("uses the report's plays of the own team only", async () => {
    const factory = new ScoutReportDiagramQuestionFactory('t1', ctx);
    const question = await factory.generateQuestion('sr1');
    expect(question).toMatchObject({
      question: 'Which Rival U is this?',
      scoutReportId: 'sr1',
      imageKeys: { original: 't1/p1.png' },
    });
    // Report sr1 lists p1, a term and p4. The term is skipped by its item type and p4 by its team,
    // so p1 stands alone.
    expect(question.answers).toEqual([
      { _id: 'correct', value: 'Trips Right', correct: true, playId: 'p1' },
    ]);
    await expect(factory.generateQuestion('sr1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough plays for this scout report',
    });
  });

  // Report srX does exist, but under t2. The lookup matches id and team together, so it gives the
  // same answer as an id that is not stored at all.
  it.each([['missing'], ['srX']])('answers 400 "No Scout Report" for report %s', async (id) => {
    await expect(
      new ScoutReportDiagramQuestionFactory('t1', ctx).generateQuestion(id),
    ).rejects.toMatchObject({ error: 400, reason: 'No Scout Report' });
  });
});

describe('term description questions', () => {
  it("describes the team's own terms until none is left", async () => {
    const factory = new TermDescriptionToNameQuestionFactory('t1', ctx);
    // The markup is stripped from the description and the entity becomes a plain ampersand. A term
    // without a description, term3, can still serve as a wrong answer, while termX stays out
    // because of its team.
    expect(await factory.generateQuestion('tt1')).toEqual({
      question: 'Which Formation does this describe\nQuarterback five yards & back',
      points: 10,
      type: 'multipleChoice',
      answers: [
        { _id: 'correct', value: 'Shotgun', correct: true, termId: 'term1' },
        { _id: 'incorrect-1', value: 'Pistol', correct: false, termId: 'term2' },
        { _id: 'incorrect-2', value: 'Broken', correct: false, termId: 'term3' },
      ],
      termTypeId: 'tt1',
    });
    // term1 is gone from the whole answer list, not just from the right place: used terms are
    // excluded in the query itself, so the list shrinks by one with each question.
    expect((await factory.generateQuestion('tt1')).answers.map((a) => a.termId)).toEqual([
      'term2',
      'term3',
    ]);
    // When its turn comes, term3 is asked with an empty description, so the question ends right
    // after the line feed.
    expect((await factory.generateQuestion('tt1')).question).toBe(
      'Which Formation does this describe\n',
    );
    await expect(factory.generateQuestion('tt1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough terms for this type',
    });
  });
});

describe('skill list questions', () => {
  it('asks for the top player of each usable list, two names and two fillers', async () => {
    const factory = new ScoutReportSkillListQuestionFactory('t1', ctx);
    // List sk3 is never asked, because its first player is inactive. Both active players fill two
    // answers and padding brings the list to four.
    expect(await factory.generateQuestion('sr1')).toEqual({
      question: 'Identify the top player in this category: Rebounds?',
      points: 10,
      type: 'multipleChoice',
      answers: [
        { _id: 'correct', value: ann, correct: true, playerId: 'pp1' },
        { _id: 'incorrect-1', value: bea, correct: false, playerId: 'pp2' },
        filler(2),
        filler(3),
      ],
      scoutReport: 'sr1',
      autoListId: 'sk1',
    });
    // The second question is on sk2, which ranks only pp2. pp1 still appears as a wrong answer,
    // since wrong answers come from the report's active players and not from the list.
    expect(
      (await factory.generateQuestion('sr1')).answers.slice(0, 2).map((a) => [a.value, a.correct]),
    ).toEqual([
      [bea, true],
      [ann, false],
    ]);
    await expect(factory.generateQuestion('sr1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough auto skill list for this scout report',
    });
  });

  // Three lists are stored but only two have an active top player, hence the 2 in the first
  // message. The row without a team fails before any read, and sr2 fails because its one profile
  // is inactive.
  it.each([
    ['too many questions asked', 't1', 3, 'sr1', 'You only have 2 skills lists in this scout'],
    ['no team', '', 1, 'sr1', 'Not logged in'],
    ['unknown report', 't1', 1, 'nope', 'You must choose a valid Scout Report'],
    ["another team's report", 't1', 1, 'srX', 'You must choose a valid Scout Report'],
    ['no active player', 't1', 1, 'sr2', "You don't have any active players"],
  ])('validation refuses %s', async (_name, teamId, count, id, reason) => {
    await expect(
      new ScoutReportSkillListQuestionFactory(teamId, ctx).validateArguments(count, id),
    ).rejects.toMatchObject({ error: 400, reason });
  });

  // The limit itself passes: two usable lists satisfy a count of two, and only a larger count is
  // refused.
  it('accepts as many questions as usable lists', async () => {
    await expect(
      new ScoutReportSkillListQuestionFactory('t1', ctx).validateArguments(2, 'sr1'),
    ).resolves.toBeUndefined();
  });

  // The team is checked before the report is read, so an empty team gives its own reason even
  // though the report is missing too.
  it.each([
    ['', 'Not logged in'],
    ['t1', 'No Scout Report'],
  ])('generation with team "%s" and no report answers 400 %s', async (teamId, reason) => {
    await expect(
      new ScoutReportSkillListQuestionFactory(teamId, ctx).generateQuestion('nope'),
    ).rejects.toMatchObject({ error: 400, reason });
  });
});

describe('player tag questions', () => {
  it('collects tags per player, a text repeated in one profile once', async () => {
    const tags = await new WhoseTagIsThisQuestionFactory('t1', ctx).extractTagsFromNotes('sr1');
    // Repeats are dropped by exact text within one player: pp2 has "Quick first step" in both
    // notes and yields it once. "Left hand" and "Left-hand" of pp1 both stay although their
    // normalised forms are equal, and the later cases depend on that. The inactive player's tag is
    // absent.
    expect(tags).toEqual([
      { playerId: 'pp1', tag: 'Left hand', cleanTag: 'Lefthand' },
      { playerId: 'pp1', tag: 'Left-hand', cleanTag: 'Lefthand' },
      { playerId: 'pp1', tag: 'Shooter', cleanTag: 'Shooter' },
      { playerId: 'pp2', tag: 'Left hand', cleanTag: 'Lefthand' },
      { playerId: 'pp2', tag: 'Quick first step', cleanTag: 'Quickfirststep' },
    ]);
  });

  it.each([
    ['spaces and hyphens', 'Left-hand drive', 'Left hand  drive'],
    ['punctuation and quotes', `"Shooter's" touch: fast; [yes]`, 'Shooters touch fast [yes'],
    ['no-break space, slash and line feed', 'pick\u00a0and/roll\n', 'pickandroll'],
  ])('normalises tags: %s', (_name, a, b) => {
    // Both sides are normalised, so a row proves that two spellings meet, not what the normal form
    // looks like.
    expect(cleanTag(a)).toBe(cleanTag(b));
  });

  it('asks for a tag of each player, other players distinct tags as wrong answers', async () => {
    const factory = new WhatIsThisPlayersTagQuestionFactory('t1', ctx);
    // pp1 owns the normal forms Lefthand and Shooter, so neither may be a wrong answer. Only
    // "Quick first step" remains, and two padding answers complete the four.
    expect(await factory.generateQuestion('sr1')).toEqual({
      question: `Identify a tag for the following player: ${ann}`,
      points: 10,
      type: 'multipleChoice',
      answers: [
        { _id: 'correct', value: 'Left hand', correct: true, playerId: 'pp1' },
        { _id: 'incorrect-1', value: 'Quick first step', correct: false, playerId: 'pp2' },
        filler(2),
        filler(3),
      ],
      scoutReport: 'sr1',
    });
    // Now pp2 is asked about with the same tag text, which is allowed because this factory
    // remembers players, not tags. Of pp1's tags only "Shooter" differs from those of pp2.
    const second = await factory.generateQuestion('sr1');
    expect(second.question).toBe(`Identify a tag for the following player: ${bea}`);
    expect(second.answers.slice(0, 2)).toEqual([
      { _id: 'correct', value: 'Left hand', correct: true, playerId: 'pp2' },
      { _id: 'incorrect-1', value: 'Shooter', correct: false, playerId: 'pp1' },
    ]);
    // Two players have tags, so two questions use them up, even though some tags were never the
    // right answer.
    await expect(factory.generateQuestion('sr1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough tags for this scout report',
    });
  });

  it('never offers a player who shares the tag as a wrong answer', async () => {
    const factory = new WhoseTagIsThisQuestionFactory('t1', ctx);
    // Both active players carry this tag, so nobody is left to be a wrong answer and padding takes
    // all three places.
    expect(await factory.generateQuestion('sr1')).toEqual({
      question: 'Identify the player with the following tag: "Left hand"',
      points: 10,
      type: 'multipleChoice',
      answers: [
        { _id: 'correct', value: ann, correct: true, playerId: 'pp1' },
        filler(1),
        filler(2),
        filler(3),
      ],
      scoutReport: 'sr1',
    });
    // The second question uses "Left-hand", a different text and therefore not yet asked. Its
    // normal form still matches tags of both players, so again only one answer has a value.
    expect((await factory.generateQuestion('sr1')).answers.filter((a) => a.value)).toHaveLength(1);
    // "Shooter" belongs to pp1 alone, so pp2 can be a wrong answer here.
    expect((await factory.generateQuestion('sr1')).answers.slice(0, 2)).toEqual([
      { _id: 'correct', value: ann, correct: true, playerId: 'pp1' },
      { _id: 'incorrect-1', value: bea, correct: false, playerId: 'pp2' },
    ]);
    // The "Left hand" of pp2 is passed over because that text was asked in the first question.
    // Five collected tags thus give four questions, and the next call fails.
    expect((await factory.generateQuestion('sr1')).question).toBe(
      'Identify the player with the following tag: "Quick first step"',
    );
    await expect(factory.generateQuestion('sr1')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough tags for this scout report',
    });
  });

  // The report is checked before its players: an unknown report gives 400, while sr2 exists but
  // has no active player and gives 100.
  it.each([
    [WhatIsThisPlayersTagQuestionFactory, 'nope', 400, 'No Scout Report'],
    [WhoseTagIsThisQuestionFactory, 'sr2', 100, 'Not enough players for this scout report'],
  ])('%o on report %s answers %s', async (Factory, id, error, reason) => {
    await expect(new Factory('t1', ctx).generateQuestion(id)).rejects.toMatchObject({
      error,
      reason,
    });
  });

  // The limit counts players with tags, not tags: the report yields five tags but only two
  // players, so three questions are refused and two pass.
  it.each([
    [3, 'You only have 2 players with tags'],
    [2, undefined],
  ])('validates %s questions', async (count, reason) => {
    const check = new WhatIsThisPlayersTagQuestionFactory('t1', ctx).validateArguments(
      count,
      'sr1',
    );
    if (reason) await expect(check).rejects.toMatchObject({ error: 400, reason });
    else await expect(check).resolves.toBeUndefined();
  });

  it('shows a player without a number as a space and the names', () => {
    // Without a number the text starts with a space, while the number "0" counts as present and is
    // shown.
    expect(playerAnswerText({ _id: 'x', firstName: 'Bea', lastName: 'Cole' })).toBe(' Bea Cole');
    expect(playerAnswerText({ _id: 'x', number: '0', firstName: 'Zed', lastName: 'Ray' })).toBe(
      '#0 Zed Ray',
    );
  });
});
