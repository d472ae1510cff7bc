/*
 * Importing this module puts the quiz's style sheet on the page; it exports nothing, so the import
 * alone is what matters. The rules meet the markup through class and id names only, for example
 * #scoring-container, .quiz-timer.expired and the progress-bar-success, -danger and -warning
 * classes of the score bar, so a name changed on one side has to change on the other. Backgrounds
 * that follow the page read --base-color and --base-rgb and fall back to white. Narrow screens get
 * the stacked layout written first, and the closing media query rearranges it from 768px up.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// The contrast test finds this sheet by its id and reads .quiz-correct and .quiz-incorrect by
// pattern, so each must start a line and give its colour as six lowercase hex digits. The media
// query must stay last, since .quiz-main and .quiz-buttons win there by order alone. The 9rem
// feedback margin clears buttons 8rem wide set 0.75rem from the edge, 8.75rem together. Hiding
// needs !important because the later .image-item rule sets display with equal specificity. Two
// answers fit a row without media: twice (50% - 1rem) plus the 0.5rem gap is 100% - 1.5rem, which
// leaves room for borders.
installStyles(
  'quiz-styles',
  `
.quiz-player {
  position: relative;
  display: flex;
  flex-direction: column;
  min-height: 20rem;
  box-sizing: border-box;
}
.quiz-empty { align-items: center; justify-content: center; padding: 2rem; text-align: center; }
.quiz-main { display: flex; flex-direction: column; flex: 1 1 auto; min-height: 0; overflow: auto; }
.quiz-media-column, .quiz-question-column { box-sizing: border-box; padding: 0.5rem; }
.quiz-header { font-weight: bold; margin: 0 0 0.5rem; }
.quiz-question { display: flex; gap: 0.5rem; font-size: 1.1rem; margin: 0.5rem 0; overflow-wrap: anywhere; }
#quizContent { position: relative; min-height: 12rem; }
#quizContent .hide { display: none !important; }
#quizContent .image-item { height: 100%; min-height: 12rem; display: flex; justify-content: center; }
#quizContent .image-item img { max-width: 100%; height: 100%; max-height: 60vh; object-fit: contain; }
#quizContent .empty-container { min-height: 12rem; display: flex; align-items: center; justify-content: center; }
#questionOverlay {
  position: absolute; inset: 0; z-index: 5;
  display: flex; flex-direction: column; justify-content: flex-end; align-items: center;
  background: rgba(var(--base-rgb, 255, 255, 255), 0.5);
  padding: 0.75rem; box-sizing: border-box; text-align: center;
}
#questionOverlay.opacity-0 { background: transparent; }
#questionOverlay.opacity-100 { background: var(--base-color, #fff); }
.quiz-feedback p { margin: 0.25rem 0; overflow-wrap: anywhere; }
.quiz-correct { color: #1f7a33; font-weight: bold; }
.quiz-incorrect { color: #d9363e; font-weight: bold; }
.quiz-buttons { display: flex; flex-direction: column; gap: 0.5rem; width: 40%; margin-top: 0.5rem; }
.quiz-buttons .btn, #retake { padding: 0.6rem 1rem; border-radius: 6px; border: 1px solid #888; background: #f4f4f4; color: #111; font-size: 1rem; cursor: pointer; }
.quiz-buttons .btn-primary, #retake { background: #1f6feb; border-color: #1f6feb; color: #fff; }
.quiz-reveal { margin: auto 0; }
#qwrapper { display: flex; flex-wrap: wrap; gap: 0.5rem; }
#qwrapper .quizbtn { width: calc(100% - 2rem); border: 2px solid transparent; border-radius: 6px; }
#qwrapper .quizbtn.correct { border-color: #2e9e44; }
#qwrapper .quizbtn.incorrect { border-color: #d9363e; }
#qwrapper .answer { width: 100%; padding: 0.7rem; border: 1px solid #888; border-radius: 6px; background: rgba(127,127,127,0.1); color: inherit; font-size: 1rem; text-align: left; cursor: pointer; overflow-wrap: anywhere; }
#scoring-container {
  position: relative; flex: none; height: 2.7rem;
  display: flex; align-items: center; padding: 0 0.75rem; box-sizing: border-box;
  border-top: 1px solid rgba(127,127,127,0.3);
}
#scoring-container .quiz-score b { font-size: 1.4rem; }
#scoring-container .quiz-timer { position: absolute; right: 0.5rem; top: 0.3rem; padding: 0.1rem 0.5rem; border-radius: 4px; background: #1f6feb; color: #fff; }
#scoring-container .quiz-timer.expired { background: #d9363e; }
#scoring-container .quiz-progress { position: absolute; left: 0; right: 0; bottom: 0; height: 0.4rem; display: flex; }
.progress-bar-success { background: #2e9e44; }
.progress-bar-danger { background: #d9363e; }
.progress-bar-warning { background: #e0b000; }
#quizReport { height: 100%; overflow: auto; padding: 1rem; box-sizing: border-box; }
#quizReport h2 { margin: 0.75rem 0; }
.quiz-score-section { display: flex; align-items: center; gap: 1rem; margin: 0.75rem 0; }
.quiz-gauge {
  --circle-fill-degrees: 0deg;
  position: relative; width: 5rem; height: 5rem; border-radius: 50%;
  border: 0.4rem solid rgba(127,127,127,0.3); box-sizing: border-box; flex: none;
}
.quiz-gauge .gauge-mask { position: absolute; inset: -0.4rem; border-radius: 50%; clip-path: inset(0 0 0 50%); transition: transform 0.3s ease-in-out; }
.quiz-gauge .gauge-mask.full { transform: rotate(var(--circle-fill-degrees)); }
.quiz-gauge .gauge-fill { position: absolute; inset: 0; border-radius: 50%; clip-path: inset(0 50% 0 0); background: #1f6feb; transform: rotate(var(--circle-fill-degrees)); transition: transform 0.3s ease-in-out; }
.quiz-gauge .gauge-value { position: absolute; inset: 0.3rem; border-radius: 50%; background: var(--base-color, #fff); color: inherit; display: flex; align-items: center; justify-content: center; font-weight: bold; z-index: 1; }
.quiz-row { display: flex; gap: 0.5rem; padding: 0.4rem 0; border-bottom: 1px solid rgba(127,127,127,0.2); font-weight: normal; }
.quiz-row-question { flex: 0 0 70%; overflow-wrap: anywhere; }
.quiz-row-answer { flex: 1 1 30%; overflow-wrap: anywhere; }
.quiz-row .quiz-deducted { margin-left: auto; color: #d9363e; }
#retake { display: block; width: 50%; margin: 1.5rem auto; }
@media (min-width: 768px) {
  .quiz-main { flex-direction: row-reverse; }
  .quiz-media-column { flex: 0 0 65%; }
  .quiz-question-column { flex: 0 0 35%; }
  .quiz-feedback { margin-right: 9rem; }
  .quiz-buttons { position: absolute; right: 0.75rem; bottom: 0.75rem; width: auto; min-width: 8rem; }
  .no-content .quiz-main { flex-direction: column; align-items: center; }
  .no-content .quiz-question-column { width: 80%; flex: none; }
  .no-content .quiz-header, .no-content .media-placeholder { display: none; }
  .no-content #qwrapper .quizbtn { width: calc(50% - 1rem); }
  .no-content #qwrapper.answered { display: none; }
}
`,
);
