/*
 * Draws the quiz's score bar from the data it is given and binds that template to its component
 * class. The template asks for its helpers by name, so the strings in HelperMap, the method names
 * and the t.helper calls have to agree. Missing data shows as 0 / 0 with no timer and no segments.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { type QuizQuestion, type ResponseRecord, responseClass } from './quizRules.ts';

/** What the player gives its score bar. */
export interface ScoringData {
  currentScore?: number;
  totalScore?: number;
  responses?: (ResponseRecord & { quizQuestion?(): unknown })[];
  questions?: QuizQuestion[];
  pointsPerQuestion?: number;
  timer?: { elapsed: string; target: string };
  timerExpired?: boolean;
}

const scoringBlockTemplate = Template.define('scoringBlock', (t) => {
  const d = (t.data ?? {}) as ScoringData;
  const percent = t.helper('percent') as number;
  return html`<div id="scoring-container">
    <div class="quiz-score"><b>${d.currentScore ?? 0}</b> / ${d.totalScore ?? 0}</div>
    ${
      d.timer
        ? html`<div class="quiz-timer ${d.timerExpired ? 'expired' : ''}">
          <i class="fa fa-clock-o" aria-hidden="true"></i>
          <span class="quiz-timer-text">${d.timer.elapsed} / <b>${d.timer.target}</b></span>
        </div>`
        : ''
    }
    <div class="quiz-progress">
      ${(d.responses ?? []).map(
        (r) =>
          html`<div class="progress-bar progress-bar-${t.helper('responseClass', r)}" style="width: ${percent}%"></div>`,
      )}
    </div>
    ${t.content()}
  </div>`;
});

/** The score so far, the stopwatch and one coloured segment per answered question. */
export class ScoringBlock extends TemplateComponent {
  static HelperMap() {
    return ['percent', 'responseClass'];
  }

  /**
   * With 4 questions and 1 response a segment is 25% wide; with 5 responses to 4 questions it is
   * 20%, so the row never passes 100%. The final 1 prevents division by zero when both lists are
   * empty or absent.
   */
  percent(): number {
    const d = this.reactiveData<ScoringData>('responses', 'questions');
    return 100 / Math.max(d.responses?.length ?? 0, d.questions?.length ?? 0, 1);
  }

  /**
   * The bare call inside reaches the imported rule, not this method. Its result completes the
   * progress-bar- class name, and the question is undefined when the response carries no lookup.
   */
  responseClass(response: ResponseRecord & { quizQuestion?(): unknown }): string {
    const question = response.quizQuestion?.() as { points?: unknown } | undefined;
    return responseClass(response, question);
  }

  rendered(): void {
    convertIcons(this);
  }
}

TemplateComponent.register(scoringBlockTemplate, ScoringBlock);
