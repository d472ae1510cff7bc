/*
 * Runs a quiz from Start to the report: it shows one question at a time with its clip or image,
 * takes answers, scores them and stores session and responses. `init` orders the questions and
 * sets the starting index from the responses handed in. Click handlers and the clip's callbacks
 * then change a small set of reactive flags, and the template redraws from helpers that read them.
 * Two autoruns turn flags into writes: `started` inserts a missing session and `finished` marks it
 * complete. Answers are written directly by `clickAnswer`, the session update before the response.
 * A retake inserts another session and rebuilds the page.
 */
import { html } from 'lit-html';
import { Accounts, randomId } from '../../../../platform/data/index.ts';
import { flush, nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { renderLayout, router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { Image, Images } from '../../../api/collections/images/index.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import type { VideoPlayer } from '../videos/VideoPlayer.ts';
import {
  answerTime,
  buildQuestionList,
  fullPoints,
  hasQuestions,
  pauseSeconds,
  percentOf,
  pointsEarned,
  type QuizQuestion,
  type QuizRecord,
  type ResponseRecord,
  type SessionRecord,
} from './quizRules.ts';
import './answerBlock.ts';
import './questionOverlay.ts';
import './quizContent.ts';
import './quizReport.ts';
import './quizStyles.ts';
import './scoringBlock.ts';

/** The player's input: the quiz, a fresh session id, the latest session and its responses. */
export interface ClassicQuizData extends QuizRecord {
  /**
   * Used as the id just when no `session` is handed in.
   */
  quizSessionId: string;
  session?: SessionRecord;
  /**
   * Read once, in `init`, to find where to continue. Scores and the report use the live collection
   * instead.
   */
  responses?: ResponseRecord[];
}

/**
 * `pause` and `currentTime` are in seconds, while `started` is a clock time in milliseconds.
 */
interface Stopwatch {
  pause: number;
  started: number;
  currentTime: number;
}

/**
 * The values that `init` sets on opening. `paused` starts true so that a clip stands still until
 * the question is started.
 */
const FLAGS = {
  started: false,
  paused: true,
  revealed: false,
  answerCorrect: false,
  answerIncorrect: false,
  showPreview: false,
  rewatch: false,
} as const;

const NOTICE_MS = 8000;
const RETAKE_FAILED = 'Failed to Retake the Quiz.';

/**
 * Re-runs the current route's action, which builds its page anew. The frame shows the spinner
 * first, drawn at once, so that the page is left before the action draws it again.
 */
function reloadRoute(): void {
  // Taken now and kept for the delayed call, so the action runs for the route on which the retake
  // was clicked.
  const current = router.current();
  renderLayout('appLayout', { main: 'spinner', data: {} });
  flush();
  // The left page's subscriptions are let go before the page asks for the same ones again.
  setTimeout(
    () => current?.route?.options.action?.(current.params, current.queryParams, current),
    50,
  );
}

const classicQuizTemplate = Template.define('classicQuiz', (t) => {
  // Checked before `ready`, because without questions there is nothing to wait for: `init` has
  // made no subscriptions.
  if (!t.helper('hasQuestionsHelper'))
    return html`<div class="quiz-player quiz-empty"><p>This quiz has no questions</p></div>`;
  if (!t.helper('ready')) return html`<div class="quiz-player">${t.include('spinner')}</div>`;
  const question = t.helper('question') as QuizQuestion | undefined;
  const scoring = {
    currentScore: t.helper('currentScore'),
    totalScore: t.helper('totalScore'),
    responses: t.helper('responses'),
    questions: t.helper('questions'),
    pointsPerQuestion: 10,
    timer: t.helper('timer'),
    timerExpired: t.helper('timerExpired'),
  };
  // The report replaces the whole playing layout, so the code below can count on a current
  // question as long as the index is in range.
  if (t.helper('quizFinished'))
    return html`<div class="quiz-player finished">
      ${t.include('quizReport', {
        questions: t.helper('questions'),
        session: t.helper('session'),
        responses: t.helper('responses'),
        retakeNotAllowed: t.helper('retakeNotAllowed'),
      })}
    </div>`;
  const started = !!t.helper('isStarted');
  const preview = !!t.helper('showQuestionPreview');
  return html`<div class="quiz-player ${t.helper('hasContent') ? '' : 'no-content'}">
    <div class="quiz-main">
      <div class="quiz-media-column">
        <div class="quiz-header">Question ${t.helper('questionCount')}/${(t.helper('questions') as unknown[]).length}</div>
        ${t.include('quizContent', {
          videoClipId: (t.data as ClassicQuizData).videoClipId,
          imageUrl: t.helper('imageUrl'),
          paused: t.helper('isPaused'),
          revealed: t.helper('isRevealed'),
          answerCorrect: t.helper('isAnswerCorrect'),
          answerIncorrect: t.helper('isAnswerIncorrect'),
          started,
          question,
          onPause: t.helper('onPause'),
          onPlay: t.helper('onPlay'),
          timerExpired: t.helper('timerExpired'),
          finishing: t.helper('finishing'),
          retakeNotAllowed: t.helper('retakeNotAllowed'),
          rewatchAllowed: t.helper('rewatchAllowed'),
          rewatching: t.helper('isRewatching'),
          questionNumber: t.helper('questionCount'),
          previousClipEnd: t.helper('previousClipEnd'),
          isPreview: preview,
        })}
      </div>
      <div class="quiz-question-column">
        ${
          started || preview
            ? html`<div class="quiz-question"><i class="fa fa-question-circle" aria-hidden="true"></i>
              <span>${question?.question ?? ''}</span></div>`
            : ''
        }
        ${preview && question ? t.include('questionPreview', question) : ''}
        ${
          t.helper('showAnswerBlock')
            ? t.include('answerBlock', {
                answered: t.helper('isAnswerCorrect'),
                showAnswers: t.helper('isPaused') && started,
                question,
                currentQuestionCounter: t.helper('questionCount'),
              })
            : ''
        }
      </div>
    </div>
    ${t.include('scoringBlock', scoring)}
  </div>`;
});

/** The quiz player: orders the questions, takes the answers, scores and writes them. */
export class ClassicQuiz extends TemplateComponent {
  /**
   * Fixed in `init` and not reactive; the current question changes through `currentQuestionIndex`.
   */
  declare questionList: QuizQuestion[];
  declare quizSessionId: ReactiveVar<string>;
  /**
   * Undefined means that no stopwatch is shown, which is also the state while one waits for its
   * clip.
   */
  declare stopwatch: ReactiveVar<Stopwatch | undefined>;
  stopwatchInterval: ReturnType<typeof setInterval> | undefined;
  /**
   * Set when a stopwatch question begins and cleared by the first `onPlay`, so time spent loading
   * the clip is not counted.
   */
  needToStartCounting = false;
  /**
   * Also becomes true when a session was handed in: it means that the decision has been made, not
   * that a write took place.
   */
  private sessionInserted = false;
  /**
   * Question ids answered in this player. Together with the stored responses it keeps a second
   * click from scoring a question again.
   */
  private readonly answeredHere = new Set<string>();

  static HelperMap() {
    return {
      hasQuestionsHelper: 'hasQuestionsHelper',
      ready: 'ready',
      question: 'question',
      questions: 'questions',
      questionCount: 'questionCount',
      isStarted: 'isStarted',
      isPaused: 'isPaused',
      isRevealed: 'isRevealed',
      isAnswerCorrect: 'isAnswerCorrect',
      isAnswerIncorrect: 'isAnswerIncorrect',
      isRewatching: 'isRewatching',
      showQuestionPreview: 'showQuestionPreview',
      quizFinished: 'quizFinished',
      finishing: 'finishing',
      imageUrl: 'imageUrl',
      hasContent: 'hasContent',
      previousClipEnd: 'previousClipEnd',
      showAnswerBlock: 'showAnswerBlock',
      rewatchAllowed: 'rewatchAllowed',
      retakeNotAllowed: 'retakeNotAllowed',
      session: 'session',
      responses: 'responses',
      currentScore: 'currentScore',
      totalScore: 'totalScore',
      timer: 'timer',
      timerExpired: 'timerExpired',
      onPause: 'onPauseHelper',
      onPlay: 'onPlayHelper',
    };
  }

  static EventMap() {
    return {
      'click #start': 'clickStart',
      'click #continue': 'continueAfterPreviewClick',
      'click .answer': 'clickAnswer',
      'click #reveal': 'revealOverlay',
      'click #rewatch': 'clickRewatch',
      'click #next': 'clickNext',
      'click #finish': 'clickFinish',
      'click #retake': 'retakeClick',
    };
  }

  init(): void {
    const input = this.input();
    for (const [key, value] of Object.entries(FLAGS)) this.set(key, value);
    const responses = input.responses ?? [];
    const { questionList, answered } = buildQuestionList(input, responses);
    this.questionList = questionList;
    this.set('currentQuestionIndex', answered);
    // With three questions and three answered, the index is 3, past the end, and the player opens
    // on the report. The length check keeps an empty quiz from counting as finished.
    this.set('finished', questionList.length > 0 && answered >= questionList.length);
    this.quizSessionId = new ReactiveVar(input.session?._id ?? input.quizSessionId);
    this.stopwatch = new ReactiveVar<Stopwatch | undefined>(undefined);
    // An empty quiz gets no subscriptions and no autoruns, so it can't write a session.
    if (questionList.length === 0) return;

    // Runs again when the user, the team or the session id changes; nothing is subscribed until
    // user and team are both known.
    this.autorun(() => {
      if (!Accounts.userId() || !teamId()) return;
      const quiz = nonreactive(() => this.input());
      if (quiz.videoId) this.subscribe('videos', { _id: quiz.videoId });
      // Questions often share a clip or have none: missing ids are dropped here and the `Set`
      // below removes repeats.
      const clipIds = [quiz.videoClipId, ...this.questionList.map((q) => q.videoClipId)].filter(
        (id): id is string => !!id,
      );
      if (clipIds.length)
        this.subscribe(
          'videoClips',
          { _id: { $in: [...new Set(clipIds)] } },
          {
            fields: {
              videoId: 1,
              name: 1,
              ready: 1,
              splashKey: 1,
              thumbKey: 1,
              videoReady: 1,
              videoKey: 1,
              startTime: 1,
              endTime: 1,
            },
          },
        );
      const id = this.quizSessionId.get();
      this.subscribe('quizSessions', { _id: id });
      this.subscribe('quizResponses', { quizSessionId: id });
    });

    // The first session, once, when the quiz is started without one.
    this.autorun(() => {
      if (!this.get('started') || this.sessionInserted) return;
      // Set before anything is written, so a later run of this autorun can't insert a second
      // session.
      this.sessionInserted = true;
      if (nonreactive(() => this.input().session)) return;
      // Kept out of the dependencies, so values read while the document is built don't cause
      // another run.
      nonreactive(() => this.insertSession(this.quizSessionId.get()));
    });

    // A finished quiz marks its session complete (only a session that exists).
    this.autorun(() => {
      if (!this.get('finished')) return;
      const id = this.quizSessionId.get();
      // Read without a dependency, because the update below changes this very record.
      const session = QuizSessions.findOne({ _id: id }, { reactive: false } as never) as
        | SessionRecord
        | undefined;
      if (session && session.complete !== true)
        nonreactive(() => QuizSessions.update({ _id: id }, { $set: { complete: true } }));
    });
  }

  private input(): ClassicQuizData {
    return (this.nonReactiveData() ?? {}) as ClassicQuizData;
  }

  private flag(name: string): boolean {
    return !!this.get(name);
  }

  hasQuestionsHelper(): boolean {
    return hasQuestions(this.input()) && this.questionList.length > 0;
  }

  ready(): boolean {
    return this.templateInstance.subscriptionsReady();
  }

  question(): QuizQuestion | undefined {
    // Undefined once the index has passed the last question, as when a fully answered quiz is
    // opened; callers have to allow for that.
    return this.questionList[this.get<number>('currentQuestionIndex') ?? 0];
  }

  questions(): QuizQuestion[] {
    return this.questionList;
  }

  questionCount(): number {
    // The index counts from 0 and the display from 1, so one answered question opens as number 2.
    return (this.get<number>('currentQuestionIndex') ?? 0) + 1;
  }

  isStarted(): boolean {
    return this.flag('started');
  }
  isPaused(): boolean {
    return this.flag('paused');
  }
  isRevealed(): boolean {
    return this.flag('revealed');
  }
  isAnswerCorrect(): boolean {
    return this.flag('answerCorrect');
  }
  isAnswerIncorrect(): boolean {
    return this.flag('answerIncorrect');
  }
  isRewatching(): boolean {
    return this.flag('rewatch');
  }
  showQuestionPreview(): boolean {
    return this.flag('showPreview');
  }
  quizFinished(): boolean {
    return this.flag('finished');
  }

  finishing(): boolean {
    // True on the last question: with three questions, at index 2.
    return (this.get<number>('currentQuestionIndex') ?? 0) === this.questionList.length - 1;
  }

  imageUrl(): string {
    const q = this.question();
    if (q?.imageKeys?.original) {
      // Without a delivery base configured the key is served from the app's own file path.
      const url = Image.urlForKey(q.imageKeys.original, true);
      // A URL with a scheme, such as "https:", or one starting with "/" can be used as it is.
      // Anything else would resolve against the current page's address, so the second form is
      // taken.
      return /^([a-z]+:|\/)/i.test(url) ? url : Image.urlForKey(q.imageKeys.original, false);
    }
    if (q?.imageId) {
      const image = Images.findOne({ _id: q.imageId }) as { url?(v?: string): string } | undefined;
      return image?.url?.('original') ?? '';
    }
    return '';
  }

  /**
   * A clip set for the whole quiz wins over the question's own clip.
   */
  private clipOf(q: QuizQuestion | undefined): string | undefined {
    return this.input().videoClipId || q?.videoClipId;
  }

  hasContent(): string | undefined {
    return this.input().videoClipId || this.imageUrl() || this.question()?.videoClipId;
  }

  /**
   * Undefined unless the quiz type is "classic". There it is 0 for the first question and, for a
   * later one, the pause point of the question before it, in seconds.
   */
  previousClipEnd(): number | undefined {
    if (this.input().quizTypeId !== 'classic') return undefined;
    const index = this.get<number>('currentQuestionIndex') ?? 0;
    return index > 0 ? pauseSeconds(this.questionList[index - 1]?.pause) : 0;
  }

  /**
   * Without a clip the answers show as soon as the quiz is started. With a clip they wait until it
   * is paused, except for a stopwatch question, which is answered while the clip runs. A preview
   * hides them in both cases.
   */
  showAnswerBlock(): boolean {
    if (this.flag('showPreview')) return false;
    const q = this.question();
    const answered = this.flag('answerCorrect') || this.flag('answerIncorrect');
    if (this.clipOf(q)) {
      // A rewatch clears `paused`, which would hide the answers; a question already answered keeps
      // them in view.
      if (this.flag('rewatch') && answered) return true;
      return this.flag('started') && (this.flag('paused') || q?.type === 'stopwatch');
    }
    return this.flag('started');
  }

  rewatchAllowed(): boolean {
    return (
      this.flag('paused') &&
      (this.flag('answerCorrect') || this.flag('answerIncorrect')) &&
      !!this.clipOf(this.question())
    );
  }

  retakeNotAllowed(): boolean {
    return this.input().attempt === 'single';
  }

  session(): SessionRecord | undefined {
    return QuizSessions.findOne({ _id: this.quizSessionId.get() }) as SessionRecord | undefined;
  }

  /**
   * Oldest first, and limited to questions in the current list, so a response to a question since
   * removed from the quiz adds nothing to the score.
   */
  responses(): ResponseRecord[] {
    const ids = new Set(this.questionList.map((q) => q._id));
    return (
      QuizResponses.find(
        { quizSessionId: this.quizSessionId.get() },
        { sort: { createdAt: 1 } },
      ).fetch() as ResponseRecord[]
    ).filter((r) => !!r.quizQuestionId && ids.has(r.quizQuestionId));
  }

  currentScore(): number {
    // Adds up the stored responses, not the session's own `points`; missing or non-numeric points
    // count as 0.
    return this.responses().reduce((sum, r) => sum + (Number(r.points) || 0), 0);
  }

  totalScore(): number {
    // Questions worth 10, 20 and the default 10 give 40.
    return this.questionList.reduce((sum, q) => sum + fullPoints(q), 0);
  }

  timer(): { elapsed: string; target: string } | undefined {
    const s = this.stopwatch.get();
    // Fixed to two decimals, so 1.5 seconds reads "1.50" and the text doesn't change width with
    // each tick.
    return s ? { elapsed: s.currentTime.toFixed(2), target: s.pause.toFixed(2) } : undefined;
  }

  timerExpired(): boolean {
    const s = this.stopwatch.get();
    // Strictly greater: at exactly the target time the stopwatch has not expired yet. Without a
    // stopwatch the answer is false.
    return !!s && s.currentTime > s.pause;
  }

  /**
   * The template needs a function to pass on to the clip. Mapping the helper straight to `onPause`
   * would call it during drawing instead; the arrow function also keeps `this`.
   */
  onPauseHelper(): (event: { position: number }, player: VideoPlayer) => void {
    return (event, player) => this.onPause(event, player);
  }

  onPlayHelper(): (event: { position: number }, player: VideoPlayer) => void {
    return (event, player) => this.onPlay(event, player);
  }

  /** Every time update: a stopwatch waiting for its clip starts counting now. */
  onPlay(_event: { position: number }, _player: VideoPlayer): void {
    // Calls keep coming while the clip plays, so this returns at once unless a stopwatch is
    // waiting; otherwise each call would restart the clock.
    if (!this.needToStartCounting) return;
    this.needToStartCounting = false;
    const q = this.question();
    this.stopTick();
    this.stopwatch.set({ pause: Number(q?.pause) || 0, started: Date.now(), currentTime: 0 });
    this.stopwatchInterval = setInterval(() => {
      const s = this.stopwatch.get();
      // Measured from the start time instead of adding 10 ms per tick, so late ticks cause no
      // drift: started at 1000 and read at 3500 gives 2.5 seconds.
      if (s) this.stopwatch.set({ ...s, currentTime: (Date.now() - s.started) / 1000 });
    }, 10);
  }

  /** The clip reached the pause point: stop it, unless a stopwatch question plays on. */
  onPause(_event: { position: number }, player: VideoPlayer): void {
    const rewatch = this.flag('rewatch');
    // A rewatch stops at the pause point for every question type, stopwatch included, and that
    // ends the rewatch.
    if ((player.isPlaying() && this.question()?.type !== 'stopwatch') || rewatch) {
      player.pause();
      this.set('paused', true);
      this.set('rewatch', false);
    }
  }

  private stopTick(): void {
    if (this.stopwatchInterval !== undefined) clearInterval(this.stopwatchInterval);
    this.stopwatchInterval = undefined;
  }

  private needsPreview(q: QuizQuestion | undefined): boolean {
    return q?.type === 'recall' || q?.type === 'stopwatch';
  }

  /**
   * Begins the question reached by Start. It does not touch the answer flags, which are still
   * false from `init`; later questions go through `resume`, which clears them.
   */
  private startQuestion(): void {
    this.set('paused', false);
    this.set('started', true);
    this.set('revealed', false);
    if (this.question()?.type === 'stopwatch') this.needToStartCounting = true;
  }

  /**
   * Clears what the previous question left behind: verdict, reveal, rewatch and stopwatch. Call it
   * after the index has moved on, since the last line asks the current question whether a
   * stopwatch is needed.
   */
  private resume(): void {
    this.set('paused', false);
    this.set('revealed', false);
    this.set('answerCorrect', false);
    this.set('answerIncorrect', false);
    this.set('rewatch', false);
    this.stopTick();
    this.stopwatch.set(undefined);
    this.needToStartCounting = this.question()?.type === 'stopwatch';
  }

  private stop(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  /**
   * Recall and stopwatch questions show a preview first, and then `started` stays false until
   * Continue is clicked.
   */
  clickStart(event: Event): void {
    this.stop(event);
    if (this.needsPreview(this.question())) this.set('showPreview', true);
    else this.startQuestion();
  }

  continueAfterPreviewClick(event: Event): void {
    this.stop(event);
    this.set('showPreview', false);
    if ((this.get<number>('currentQuestionIndex') ?? 0) === 0) this.startQuestion();
    else {
      // Happens when a session is continued at a question with a preview: the index is already
      // above 0 but the quiz was not started in this player.
      if (!this.flag('started')) this.set('started', true);
      this.resume();
    }
  }

  clickNext(event: Event): void {
    this.stop(event);
    // Moves first, because `question()` and `resume` below must see the new question.
    this.set('currentQuestionIndex', (this.get<number>('currentQuestionIndex') ?? 0) + 1);
    if (this.needsPreview(this.question())) {
      // The old verdict must not show during the preview. The rest of the reset waits for
      // Continue, which calls `resume`, so the clip stays paused until then.
      this.set('answerCorrect', false);
      this.set('answerIncorrect', false);
      this.set('showPreview', true);
    } else this.resume();
  }

  revealOverlay(): void {
    // Works once per question, while it is running. The flag also goes into `pointsEarned`, so
    // revealing is part of the scoring.
    if (this.flag('started') && !this.flag('revealed') && !this.flag('showPreview'))
      this.set('revealed', true);
  }

  /**
   * Leaves the answer flags alone, which keeps the answers in view; `onPause` ends the rewatch
   * when the clip reaches its pause point.
   */
  clickRewatch(): void {
    this.set('rewatch', true);
    this.set('paused', false);
  }

  clickFinish(): void {
    // Just sets the flag: the template switches to the report, and the autorun in `init` marks the
    // session complete.
    this.set('finished', true);
  }

  /**
   * Counters start at zero. `extra` is spread last, so its fields win over the defaults; a retake
   * uses it for `createdAt`.
   */
  private insertSession(
    id: string,
    extra: Record<string, unknown> = {},
    callback?: (e?: unknown) => void,
  ) {
    const quiz = this.input();
    const doc = {
      _id: id,
      quizId: quiz._id,
      teamId: quiz.teamId,
      userId: Accounts.userId(),
      correctCount: 0,
      percent: 0,
      points: 0,
      complete: false,
      ...extra,
    };
    return callback ? QuizSessions.insert(doc, callback) : QuizSessions.insert(doc);
  }

  /**
   * Scores the first answer to a question. In an unlimited quiz further tries are allowed until
   * the right one, but they change only the display; in a single-attempt quiz they are ignored.
   */
  clickAnswer(event: Event): void {
    event.preventDefault();
    const button = (event.target as Element | null)?.closest?.('.answer') as HTMLElement | null;
    const q = this.question();
    if (!button || !q) return;
    const quiz = this.input();
    const sessionId = this.quizSessionId.get();
    // The local set is asked first, so the answer does not depend on the response already being
    // found in the collection.
    const stored =
      this.answeredHere.has(q._id) ||
      !!QuizResponses.findOne({ quizSessionId: sessionId, quizQuestionId: q._id });
    const single = quiz.attempt === 'single';
    // A right answer closes the question in both kinds of quiz; any earlier answer closes it in a
    // single-attempt one.
    if ((stored && single) || this.flag('answerCorrect')) return;
    // Matched by `tempId`, which the answer block puts on each button, and not by position,
    // because the buttons are shuffled.
    const answer = q.answers?.find((a) => a.tempId === button.dataset.answerid);
    if (!answer) return;
    const box = button.closest('.quizbtn');
    const response = {
      quizSessionId: sessionId,
      quizQuestionId: q._id,
      quizId: quiz._id,
      teamId: quiz.teamId,
      userId: Accounts.userId(),
      answerId: answer._id,
      answerTime: answerTime(q.pause),
      createdAt: new Date(),
    };
    if (answer.correct) {
      if (!stored) {
        this.answeredHere.add(q._id);
        // Uses the stopwatch as it stands at the click, so it has to come before anything that
        // resets it.
        const points = pointsEarned(q, this.flag('revealed'), this.stopwatch.get());
        // Read before the update, so adding 1 gives the new count: from 0 to 1 of 3 questions is
        // 33 percent, from 1 to 2 is 67. Read afterwards, this answer would be counted twice.
        const session = QuizSessions.findOne({ _id: sessionId }) as SessionRecord | undefined;
        QuizSessions.update(
          { _id: sessionId },
          {
            $inc: { points, correctCount: 1 },
            $set: {
              percent: percentOf((session?.correctCount ?? 0) + 1, this.questionList.length),
            },
          },
        );
        QuizResponses.insert({ ...response, correct: true, points });
      }
      // Outside the check above: a right answer after a wrong one still ends the question, though
      // it earns no points.
      this.set('answerCorrect', true);
      this.set('answerIncorrect', false);
      this.stopTick();
      box?.classList.add('correct');
      this.set('paused', true);
    } else {
      this.set('answerIncorrect', true);
      this.set('answerCorrect', false);
      box?.classList.add('incorrect');
      // A repeated wrong try is marked on the page but not stored again.
      if (!stored) {
        this.answeredHere.add(q._id);
        QuizResponses.insert({ ...response, correct: false, points: 0 });
      }
      // In a single-attempt quiz the first answer ends the question: the media stands and
      // the overlay offers Next or Finish whatever the question's media.
      if (single) {
        this.stopTick();
        this.set('paused', true);
      }
    }
  }

  retakeClick(): void {
    // The same condition reaches the report as `retakeNotAllowed`; it is tested again here so that
    // the handler keeps the rule by itself.
    if (this.input().attempt === 'single') {
      notices.error('Retake is not allowed for this quiz.', RETAKE_FAILED, { timeout: NOTICE_MS });
      return;
    }
    // A new id leaves the finished session and its responses as they are. The page is rebuilt only
    // after the insert has succeeded; on an error the report stays in place.
    this.insertSession(randomId(), { createdAt: new Date() }, (error) => {
      if (error)
        notices.error('There was a problem creating new session.', RETAKE_FAILED, {
          timeout: NOTICE_MS,
        });
      else reloadRoute();
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  /**
   * The interval is the player's own, so it is cleared here; otherwise it would go on ticking
   * after the page is gone.
   */
  override destructor(): void {
    super.destructor();
    this.stopTick();
  }
}

TemplateComponent.register(classicQuizTemplate, ClassicQuiz);
