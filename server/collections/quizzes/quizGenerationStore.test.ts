/*
 * Runs two question factories over the server's memory store, filled with the demo playbook, to
 * show that the generator works with the context `FilmService` builds. Each test keeps one factory
 * instance for all its calls, because the instance remembers which right answers it has used. Both
 * tests draw until the material is gone and then expect error code 100.
 */
import { describe, expect, it } from 'vitest';
import {
  PlayDiagramToNameQuestionFactory,
  TermDescriptionToNameQuestionFactory,
} from '../../../imports/api/quizGenerator/index.ts';
import { demoPlaybook } from '../playbook/demoPlaybook.ts';
import { MemoryStore } from '../../cascades/MemoryStore.ts';
import { FilmService } from '../film/FilmService.ts';

function generatorOverDemo() {
  const store = new MemoryStore();
  for (const [collection, docs] of Object.entries(demoPlaybook('t1')))
    for (const doc of docs) store.insert(collection, doc);
  // This term shares its term type with the demo's play types and differs in team, so a query that
  // forgot the team would pick it up.
  store.insert('terms', {
    _id: 'foreignTerm',
    teamId: 't2',
    termTypeId: 'demoTTPlayType',
    name: 'Not ours',
    description: 'x',
  });
  return new FilmService(store, { user: () => undefined, newId: () => 'x' }).generatorContext();
}

describe('question generation over the server store and the demo playbook', () => {
  it('names the pass plays from their diagrams, each once', async () => {
    // A new factory per question would forget the first right answer and could ask for the same
    // play twice.
    const factory = new PlayDiagramToNameQuestionFactory('t1', generatorOverDemo());
    const first = await factory.generateQuestion('demoTTPlayType', 'demoTermPass');
    const second = await factory.generateQuestion('demoTTPlayType', 'demoTermPass');
    expect(first.question).toBe('Which Pass is this?');
    expect(first.answers.map((a) => a.playId).sort()).toEqual(['demoPlaySlant', 'demoPlaySmash']);
    // Only one of the two pass plays is still unused by now, and the question comes with a single
    // answer instead of failing.
    expect(second.answers).toHaveLength(1);
    // The right answer is read from index 0. Which play comes first is random, so the pair is
    // sorted before it is compared.
    expect([first.answers[0]!.playId, second.answers[0]!.playId].sort()).toEqual([
      'demoPlaySlant',
      'demoPlaySmash',
    ]);
    await expect(factory.generateQuestion('demoTTPlayType', 'demoTermPass')).rejects.toMatchObject({
      error: 100,
    });
  });

  it("describes the team's play types in plain text, never another team's", async () => {
    const factory = new TermDescriptionToNameQuestionFactory('t1', generatorOverDemo());
    const questions = [
      await factory.generateQuestion('demoTTPlayType'),
      await factory.generateQuestion('demoTTPlayType'),
      await factory.generateQuestion('demoTTPlayType'),
    ];
    // Three draws must cover the three play types exactly, in whatever order they came.
    expect(questions.map((q) => q.answers[0]!.termId).sort()).toEqual([
      'demoTermPass',
      'demoTermRPO',
      'demoTermRun',
    ]);
    expect(
      questions.every((q) => q.question.startsWith('Which Play Type does this describe\n')),
    ).toBe(true);
    // Looks through every answer of every question, so the other team's term may not appear as a
    // wrong choice either.
    expect(questions.flatMap((q) => q.answers.map((a) => a.termId))).not.toContain('foreignTerm');
    await expect(factory.generateQuestion('demoTTPlayType')).rejects.toMatchObject({
      error: 100,
      reason: 'Not enough terms for this type',
    });
  });
});
