/*
 * Draws what lies over a question's media: a Show button, a start or continue button, or the
 * feedback on an answer with the steps that may follow. The media view hands in one data object;
 * stateOf turns it into plain flags, and the functions from quizRules decide from those flags what
 * appears, so the template holds only markup and the order in which cases win. A second template
 * explains recall and stopwatch questions before they begin. The buttons carry ids but nothing
 * here listens for clicks, so those ids are what a handler elsewhere has to match.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import {
  correctAnswerValue,
  coverClass,
  feedbackShown,
  moveOnOffered,
  type OverlayState,
  overlayShown,
  type QuizQuestion,
  revealing,
} from './quizRules.ts';

/** What the media view gives the overlay. */
interface OverlayData {
  started?: boolean;
  paused?: boolean;
  revealed?: boolean;
  question?: QuizQuestion;
  answerCorrect?: boolean;
  answerIncorrect?: boolean;
  /**
   * Carries the picture's URL, not a flag; only whether it is filled matters here.
   */
  hasImageContent?: string;
  finishing?: boolean;
  retakeNotAllowed?: boolean;
  rewatchAllowed?: boolean;
  questionNumber?: number;
  isPreview?: boolean;
}

/**
 * Absent flags become false and a question without a type counts as 'classic', so the rules never
 * meet undefined. retakeNotAllowed travels on under the name single.
 */
function stateOf(d: OverlayData): OverlayState {
  return {
    started: !!d.started,
    paused: !!d.paused,
    revealed: !!d.revealed,
    answerCorrect: !!d.answerCorrect,
    answerIncorrect: !!d.answerIncorrect,
    single: !!d.retakeNotAllowed,
    type: d.question?.type || 'classic',
    hasImage: !!d.hasImageContent,
  };
}

const questionOverlayTemplate = Template.define('questionOverlay', (t) => {
  const d = (t.data ?? {}) as OverlayData;
  const s = stateOf(d);
  // An empty result drops the start and continue buttons too, so overlayShown has to hold in each
  // state that needs one.
  if (!overlayShown(s)) return html``;
  const feedback = () => {
    if (!d.started || !feedbackShown(s)) return '';
    // Notes appear after a correct answer, or after a wrong one when single is set. A wrong answer
    // that can be retried gets only "Try again.", without notes or solution.
    const notes = d.question?.notes ? html`<p class="quiz-notes">${d.question.notes}</p>` : '';
    return html`<div class="quiz-feedback">
        ${
          s.answerCorrect
            ? html`<p class="quiz-correct">Correct.</p>${notes}`
            : s.answerIncorrect
              ? html`<p class="quiz-incorrect">Incorrect.</p>
                ${
                  s.single
                    ? html`${notes}<p><b>Correct Answer:</b>
                        <span class="quiz-correct">${correctAnswerValue(d.question)}</span></p>`
                    : html`<p>Try again.</p>`
                }`
              : ''
        }
      </div>
      <div class="quiz-buttons">
        ${d.rewatchAllowed ? html`<button type="button" id="rewatch" class="btn">Rewatch</button>` : ''}
        ${
          moveOnOffered(s)
            ? d.finishing
              ? html`<button type="button" id="finish" class="btn btn-primary">Finish</button>`
              : html`<button type="button" id="next" class="btn btn-primary">Next</button>`
            : ''
        }
      </div>`;
  };
  // isPreview wins over started, so a preview offers Continue even in a running quiz. Before the
  // start, question number 1 reads Start; another number, or none, reads Resume.
  return html`<div id="questionOverlay" class=${coverClass(s)}>
    ${
      revealing(s)
        ? html`<div class="quiz-reveal">
          <button type="button" id="reveal" class="btn">Show</button>
          <p>Tap here to reveal the video for -10 points.</p>
        </div>`
        : ''
    }
    ${
      d.isPreview
        ? html`<div class="quiz-buttons"><button type="button" id="continue" class="btn btn-primary">Continue</button></div>`
        : !d.started
          ? html`<div class="quiz-buttons"><button type="button" id="start" class="btn btn-primary">
              ${d.questionNumber === 1 ? 'Start' : 'Resume'}
            </button></div>`
          : feedback()
    }
  </div>`;
});

/** The controls and feedback over the question's media. */
class QuestionOverlay extends TemplateComponent {}
TemplateComponent.register(questionOverlayTemplate, QuestionOverlay);

const questionPreviewTemplate = Template.define('questionPreview', (t) => {
  // The data here is the question itself, not the overlay's object.
  const q = (t.data ?? {}) as QuizQuestion;
  if (q.type === 'recall')
    return html`<div id="questionPreview">
      This is a <b>recall</b> question. This video will be paused and hidden at a certain point.
      Click continue when ready.
    </div>`;
  if (q.type === 'stopwatch')
    return html`<div id="questionPreview">
      This is a <b>stopwatch</b> question. Try to answer correctly before the target time of
      <b>${String(q.pause ?? '')}</b> seconds. Click continue when ready.
    </div>`;
  return html`<div id="questionPreview"></div>`;
});

/** The explanation before a recall or stopwatch question. */
class QuestionPreview extends TemplateComponent {}
TemplateComponent.register(questionPreviewTemplate, QuestionPreview);
