/*
 * Shows the outcome of a finished quiz as two half-circle gauges, a list of questions with their
 * right answers, and a Retake button. The component works out the whole report once in init, and
 * its helper methods only read parts of that stored result. The template pulls those parts in
 * through t.helper, so the markup holds no scoring logic. After rendering, the gauges get their
 * angles as a CSS variable, because the markup itself carries only the numbers.
 */
import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { type QuizQuestion, type ReportRow, type ResponseRecord, reportOf } from './quizRules.ts';

interface ReportData {
  questions?: QuizQuestion[];
  session?: unknown;
  responses?: ResponseRecord[];
  retakeNotAllowed?: boolean;
}

/**
 * A breakdown row gets an icon only when the answer was right yet earned less than full points,
 * and only for the recall and stopwatch types. A wrong answer is marked by its row class alone.
 */
const quizReportTemplate = Template.define('quizReport', (t) => {
  const d = (t.data ?? {}) as ReportData;
  const rows = t.helper('questions') as ReportRow[];
  const points = t.helper('points') as { gained: number; total: number };
  return html`<div id="quizReport" class="momentum">
    <h2>Quiz Results</h2>
    <div class="quiz-score-section">
      <div class="quiz-gauge" id="quizScorePercentage">
        <div class="gauge-mask full"><div class="gauge-fill"></div></div>
        <div class="gauge-mask"><div class="gauge-fill"></div><div class="gauge-fill fix"></div></div>
        <div class="gauge-value">${t.helper('percents')}%</div>
      </div>
      <div class="quiz-summary">${t.helper('questionSummary')}</div>
    </div>
    <div class="quiz-score-section">
      <div class="quiz-gauge" id="quizScorePoints">
        <div class="gauge-mask full"><div class="gauge-fill"></div></div>
        <div class="gauge-mask"><div class="gauge-fill"></div><div class="gauge-fill fix"></div></div>
        <div class="gauge-value">${points.gained}</div>
      </div>
      <div class="quiz-summary">${t.helper('pointSummary')}</div>
    </div>
    <h2>Questions Breakdown</h2>
    <div class="quiz-breakdown">
      ${rows.map(
        (row) => html`<div class="quiz-row ${row.correct ? 'quiz-correct' : 'quiz-incorrect'}">
          <span class="quiz-row-question">${row.question}</span>
          <span class="quiz-row-answer">${row.answer}</span>
          ${
            row.correct && row.deducted && row.type === 'recall'
              ? html`<i class="fa fa-eye-slash quiz-deducted" aria-label="Revealed"></i>`
              : row.correct && row.deducted && row.type === 'stopwatch'
                ? html`<i class="fa fa-clock-o quiz-deducted" aria-label="Past the target time"></i>`
                : ''
          }
        </div>`,
      )}
    </div>
    ${d.retakeNotAllowed ? '' : html`<button type="button" id="retake" class="btn btn-primary">Retake</button>`}
  </div>`;
});

/** The results: share correct and points as gauges, the breakdown, and Retake. */
export class QuizReport extends TemplateComponent {
  /**
   * The declare keyword gives the type without emitting a field, so no initializer can reset the
   * value that init assigns.
   */
  declare report: ReturnType<typeof reportOf>;

  /**
   * These names match both the t.helper reads in the template and the methods below, so a rename
   * has to touch all three places.
   */
  static HelperMap() {
    return ['percents', 'questionSummary', 'points', 'pointSummary', 'questions'];
  }

  /**
   * Must run before any helper, since they all read this.report. Missing data gives an empty
   * report with zero totals instead of an error, and because the data is read non-reactively the
   * figures stay as computed here.
   */
  init(): void {
    const d = (this.nonReactiveData() ?? {}) as ReportData;
    this.report = reportOf(d.questions ?? [], d.responses ?? []);
  }

  /**
   * Already rounded down by reportOf: 2 right of 3 gives 66.
   */
  percents(): number {
    return this.report.percents;
  }

  questionSummary(): string {
    return `${this.report.correctAnswers} of ${this.report.rows.length} questions correct`;
  }

  points(): { gained: number; total: number } {
    return { gained: this.report.pointsGained, total: this.report.totalPoints };
  }

  pointSummary(): string {
    return `${this.report.pointsGained} of ${this.report.totalPoints} points earned`;
  }

  questions(): ReportRow[] {
    return this.report.rows;
  }

  rendered(): void {
    convertIcons(this);
    this.setTimeout(() => {
      const { percents, pointsGained, totalPoints } = this.report;
      // Does nothing when the gauge element is not found.
      const fill = (id: string, degrees: number) =>
        this.$(`#${id}`)[0]?.style.setProperty('--circle-fill-degrees', `${degrees}deg`);
      // A full gauge is 180 degrees, so 66 percent turns it 118.8 degrees.
      fill('quizScorePercentage', (180 * percents) / 100);
      // An empty report has a total of 0, and the check keeps the division from yielding NaN. With
      // 20 of 40 points the angle is 90 degrees.
      fill('quizScorePoints', totalPoints ? (180 * pointsGained) / totalPoints : 0);
    }, 0);
  }
}

TemplateComponent.register(quizReportTemplate, QuizReport);
