// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  ArrayQuizStore,
  PlayDiagramToNameQuestionFactory,
  QuizQuestionFactoryFactory,
  ScoutReportSkillListQuestionFactory,
  type QuizGeneratorContext,
} from './index.ts';

/**
 * Replaces the whole page body, so a test sees only its own block and nothing left by an earlier
 * one. The store is empty because these tests read the form, not records.
 */
function blockContext(html: string, call?: QuizGeneratorContext['call']): QuizGeneratorContext {
  document.body.innerHTML = html;
  return {
    store: new ArrayQuizStore({}),
    html: { text: (h) => h, tagTexts: () => [] },
    random: Math.random,
    document,
    call,
  };
}

/**
 * Selects an option by editing the markup: the first `value="..."` that matches gains `selected`.
 * An empty value therefore picks the "-" option, which stands for no report chosen, and `sr1`
 * picks the report.
 */
const reportBlock = (value: string) =>
  `<div class="quiz-component-b1"><select class="scout-report-id"><option value="">-</option><option value="sr1">R</option></select></div>`.replace(
    `value="${value}"`,
    `value="${value}" selected`,
  );

describe('question factory registry', () => {
  it('lists the keyed factories in load order with their labels', () => {
    // The comparison covers order and length, so registering another keyed factory or changing the
    // load order shows up here.
    expect(QuizQuestionFactoryFactory.getQuestionTypes()).toEqual([
      { value: 'skillList', label: 'Auto Skill List' },
      { value: 'whoHasThisTag', label: 'What Is This Players Tag?' },
      { value: 'whoseTagIsThis', label: 'Whose Tag Is This?' },
    ]);
    expect(QuizQuestionFactoryFactory.getTemplate('whoseTagIsThis')).toBe(
      'whoseTagIsThisQuestionGenerator',
    );
  });

  it('refuses a second registration of a key and keeps the first', () => {
    expect(() =>
      QuizQuestionFactoryFactory.register('skillList', PlayDiagramToNameQuestionFactory),
    ).toThrow('Invalid question type');
    // The registry is shared by the tests in this file, so a refused call that had still replaced
    // the entry would give the wrong class here.
    expect(QuizQuestionFactoryFactory.getInstance('skillList', 't1')).toBeInstanceOf(
      ScoutReportSkillListQuestionFactory,
    );
  });

  it('makes an instance for a team and refuses an unknown key', () => {
    // Empty ignore lists matter because a factory instance remembers what it has used; a new one
    // must start with nothing excluded.
    expect(QuizQuestionFactoryFactory.getInstance('whoHasThisTag', 't9')).toMatchObject({
      teamId: 't9',
      ignorePlayerIds: [],
      ignoreTags: [],
    });
    expect(() => QuizQuestionFactoryFactory.getInstance('playDiagram', 't1')).toThrow(
      'Invalid question type',
    );
  });

  it('validates a block without a report chosen without calling the server', async () => {
    const call = vi.fn();
    // The failure arrives as the resolved value: a rejection would throw at this await and fail
    // the test before the checks below.
    const answer = await QuizQuestionFactoryFactory.validateArguments(
      'skillList',
      'b1',
      3,
      blockContext(reportBlock(''), call),
    );
    expect(answer).toMatchObject({
      error: 'Validation Error',
      reason: 'Must select a scout report',
    });
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['valid', async () => undefined, undefined],
    [
      'refused',
      async () =>
        Promise.reject(
          Object.assign(new Error('x'), {
            error: 400,
            reason: 'You only have 1 skills lists in this scout',
          }),
        ),
      { error: 400 },
    ],
  ])('resolves with the server answer when %s', async (_name, impl, expected) => {
    const call = vi.fn(impl);
    const answer = await QuizQuestionFactoryFactory.validateArguments(
      'skillList',
      'b1',
      3,
      blockContext(reportBlock('sr1'), call),
    );
    // The count travels as its own argument, and the values read from the block follow together in
    // one array, here holding just `sr1`.
    expect(call).toHaveBeenCalledWith('validateGenerateQuestionArgsForOneBlock', 'skillList', 3, [
      'sr1',
    ]);
    // An accepted block resolves with undefined, which `toMatchObject` cannot match, so that case
    // has its own check.
    if (expected) expect(answer).toMatchObject(expected);
    else expect(answer).toBeUndefined();
  });

  it.each([
    ['', '', 'Must select a term type'],
    ['tt1', '', 'Must select a term'],
  ])('reads the play diagram block (type "%s", term "%s")', (termType, term, reason) => {
    const ctx = blockContext(
      `<div class="quiz-component-b2"><input class="term-type-id" value="${termType}"><input class="term-id" value="${term}"></div>`,
    );
    // The first row leaves both controls empty yet expects the term type message, because
    // `getArguments` reads that control first and its error ends the read.
    expect(() => PlayDiagramToNameQuestionFactory.getArguments('b2', ctx)).toThrow(reason);
  });

  it('gives the arguments of a filled block in order', () => {
    const ctx = blockContext(
      '<div class="quiz-component-b2"><input class="term-type-id" value="tt1"><input class="term-id" value="term1"></div>',
    );
    // The order has to match the parameters of `generateQuestion`, term type before term; both are
    // strings, so the type checker would not notice a swap.
    expect(PlayDiagramToNameQuestionFactory.getArguments('b2', ctx)).toEqual(['tt1', 'term1']);
  });
});
