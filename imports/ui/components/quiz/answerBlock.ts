/*
 * Draws the answer choices of one question as buttons and keeps their shuffled order steady while
 * that question is shown. The autorun in `init` watches the question in the template data and
 * shuffles when its id changes; the template reads the result through the `answers` helper. Clicks
 * are not handled here: each button carries the answer's `tempId`, by which the player finds the
 * answer.
 */
import { html } from 'lit-html';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { type QuizAnswer, type QuizQuestion, shuffled } from './quizRules.ts';

interface AnswerBlockData {
  question?: QuizQuestion;
  answered?: boolean;
  showAnswers?: boolean;
  currentQuestionCounter?: number;
}

const answerBlockTemplate = Template.define('answerBlock', (t) => {
  const d = (t.data ?? {}) as AnswerBlockData;
  const answers = t.helper('answers') as QuizAnswer[];
  return html`<div id="qwrapper" class=${d.answered ? 'answered' : ''}>
    ${answers
      .filter((a) => typeof a.value === 'string' && a.value.trim() !== '')
      .map(
        (a) => html`<div class="quizbtn">
          <button type="button" class="answer" data-answerid=${a.tempId ?? ''}>${a.value}</button>
        </div>`,
      )}
  </div>`;
});

/** The answer choices as buttons, in a fresh random order for each question. */
export class AnswerBlock extends TemplateComponent {
  declare questionId: ReactiveVar<string | undefined>;
  declare shuffledAnswers: ReactiveVar<QuizAnswer[]>;

  static HelperMap() {
    return ['answers'];
  }

  init(): void {
    this.questionId = new ReactiveVar<string | undefined>(undefined);
    this.shuffledAnswers = new ReactiveVar<QuizAnswer[]>([]);
    this.autorun(() => {
      const { question } = this.reactiveData<AnswerBlockData>('question');
      // The stored id is read without a dependency because this autorun sets it itself. The same
      // question arriving again stops here, so its buttons don't change places after an answer.
      if (!question || question._id === nonreactive(() => this.questionId.get())) return;
      const first = nonreactive(() => this.questionId.get()) === undefined;
      this.questionId.set(question._id);
      this.shuffledAnswers.set(shuffled(question.answers ?? []));
      // The marks are put on the elements from outside the template, so a redraw would not take
      // them off reused elements.
      if (!first)
        for (const box of this.$('.quizbtn')) box.classList.remove('correct', 'incorrect');
    });
  }

  answers(): QuizAnswer[] {
    return this.shuffledAnswers.get();
  }
}

TemplateComponent.register(answerBlockTemplate, AnswerBlock);
