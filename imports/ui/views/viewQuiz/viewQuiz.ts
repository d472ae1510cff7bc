/*
 * Draws the page on which a user takes a quiz, moving from a spinner to either the not-found page
 * or the player. The route's id leads to the quiz record and to subscriptions for the quiz and the
 * user's sessions. The latest session's id then opens the subscription for its responses. Once all
 * of that has arrived, ready() sets a lasting flag, and from then on session() stays with the
 * session chosen at that moment. The template reads everything through helpers, so it follows
 * these reactive values.
 */
import { html } from 'lit-html';
import { Accounts, randomId } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { runtimeConfig } from '../../../api/runtimeConfig.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import {
  latestSession,
  type QuizRecord,
  type ResponseRecord,
  type SessionRecord,
} from '../../components/quiz/quizRules.ts';
import '../../components/quiz/index.ts';

/** The route's quiz id, given as the page's data (plain, or as `quizId`). */
function quizIdOf(data: unknown): string | undefined {
  // A bare string is returned as it is, even when empty; both callers test the result for truth,
  // so an empty id counts as no id.
  if (typeof data === 'string') return data;
  const id = (data as { quizId?: unknown } | undefined)?.quizId;
  return typeof id === 'string' ? id : undefined;
}

const viewQuizTemplate = Template.define('viewQuiz', (t) => {
  const body = () => {
    // Readiness is asked first, because until the quiz has arrived quizHelper is undefined and the
    // page would show not found during an ordinary load.
    if (!t.helper('ready')) return t.include('spinner');
    if (!t.helper('mayView') || !t.helper('quizHelper')) return t.include('fourOhFour');
    return t.dynamic(t.helper('quizTypeTemplate') as string, t.helper('quizHelper'));
  };
  return html`<section class="view-quiz">
    <style>
      .view-quiz-header { display: flex; align-items: center; gap: 0.5rem; }
      .view-quiz-header .goBackArrow { font-size: 2rem; text-decoration: none; color: inherit; padding: 0 0.5rem; }
      .view-quiz-title { font-size: 1.4rem; margin: 0.5rem 0; overflow-wrap: anywhere; }
    </style>
    <div class="view-quiz-header">
      <a class="goBackArrow" href=${t.helper('backUrl')} aria-label="Back to the quizzes"
        ><span aria-hidden="true">‹</span></a
      >
      <h1 class="view-quiz-title">${t.helper('quizName')}</h1>
    </div>
    <div class="view-quiz-body">${body()}</div>
  </section>`;
});

/** The quiz page: finds the user's latest session of the quiz and hands both to the player. */
export class ViewQuiz extends TemplateComponent {
  declare quiz: ReactiveVar<QuizRecord | undefined>;
  /**
   * Made once per page instance. It goes to latestSession as well as to the player, so both work
   * with the same id.
   */
  declare quizSessionId: string;
  declare shown: ReactiveVar<boolean>;
  /**
   * Held apart from the session record so that a change of scores, which leaves the id alone, does
   * not reopen the responses subscription.
   */
  declare latestSessionId: ReactiveVar<string | undefined>;
  /**
   * The handle is kept with the session id it was opened for, which lets ready() tell a handle for
   * an earlier session from the one it needs.
   */
  declare responsesHandle: ReactiveVar<
    { sessionId: string; handle: { ready(): boolean } } | undefined
  >;

  /**
   * The template asks for these methods by name as strings, so a renamed method must be changed
   * here and in the template too.
   */
  static HelperMap() {
    return [
      'quizTypeTemplate',
      'quizName',
      'quizHelper',
      'session',
      'responses',
      'quizSessionIdHelper',
      'ready',
      'mayView',
      'backUrl',
    ];
  }

  init(): void {
    this.quiz = new ReactiveVar<QuizRecord | undefined>(undefined);
    this.quizSessionId = randomId();
    this.shown = new ReactiveVar(false);
    this.latestSessionId = new ReactiveVar<string | undefined>(undefined);
    this.responsesHandle = new ReactiveVar<
      { sessionId: string; handle: { ready(): boolean } } | undefined
    >(undefined);
    // Runs again when the page's data or the team changes. Without an id the quiz is cleared, so a
    // record from an earlier route does not linger.
    this.autorun(() => {
      const quizId = quizIdOf(this.reactiveData());
      this.quiz.set(
        quizId
          ? (Quizzes.findOne({ _id: quizId, teamId: teamId() }) as QuizRecord | undefined)
          : undefined,
      );
    });
    // User, team and quiz id must all be known before anything is subscribed; the computation
    // reruns when a missing one appears.
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      const quizId = quizIdOf(this.reactiveData());
      if (!userId || !id || !quizId) return;
      this.subscribe('quiz', { _id: quizId, teamId: id });
      this.subscribe('quizSessions', { quizId, userId, teamId: id });
    });
    // The responses follow the latest session's id only, not every change of its scores; once
    // the player is shown its session stays (a retake's new session is for the rebuilt page).
    this.autorun(() => {
      const id = this.session()?._id;
      if (nonreactive(() => this.shown.get())) return;
      // The current id is read nonreactively so that this computation does not depend on the very
      // value it writes.
      if (id !== nonreactive(() => this.latestSessionId.get())) this.latestSessionId.set(id);
    });
    // When the id moves from s1 to s2, this opens a subscription for s2 and replaces the stored
    // pair. When the id becomes undefined the old pair stays, which does no harm because ready()
    // looks at it only if there is a session.
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      const sessionId = this.latestSessionId.get();
      const session = sessionId ? { _id: sessionId } : undefined;
      if (userId && id && session)
        this.responsesHandle.set({
          sessionId: session._id,
          handle: this.subscribe('quizResponses', {
            quizSessionId: session._id,
            userId,
            teamId: id,
          }),
        });
    });
  }

  quizTypeTemplate(): string {
    return 'classicQuiz';
  }

  quizName(): string {
    return this.quiz.get()?.name ?? '';
  }

  session(): SessionRecord | undefined {
    const quiz = this.quiz.get();
    if (!quiz) return undefined;
    // After the player is shown, the lookup goes by the stored id instead of choosing the latest
    // again. If no session existed at that time, the id is undefined and so is the result, even if
    // a session is added later.
    if (this.shown.get()) {
      const id = this.latestSessionId.get();
      return id ? (QuizSessions.findOne({ _id: id }) as SessionRecord | undefined) : undefined;
    }
    const userId = Accounts.userId() ?? undefined;
    return latestSession(
      QuizSessions.find({ quizId: quiz._id, userId }).fetch() as unknown as SessionRecord[],
      quiz._id,
      userId,
      this.quizSessionId,
    );
  }

  responses(): ResponseRecord[] {
    const session = this.session();
    if (!session) return [];
    // Oldest first, so the player receives the responses in the order they were created.
    return QuizResponses.find(
      { quizSessionId: session._id, userId: Accounts.userId(), teamId: teamId() },
      { sort: { createdAt: 1 } },
    ).fetch() as unknown as ResponseRecord[];
  }

  quizSessionIdHelper(): string {
    return this.quizSessionId;
  }

  quizHelper(): Record<string, unknown> | undefined {
    const quiz = this.quiz.get();
    if (!quiz) return undefined;
    // The added keys come after the spread, so they win over fields of the same name in the quiz
    // record.
    return {
      ...quiz,
      quizSessionId: this.quizSessionId,
      session: this.session(),
      responses: this.responses(),
    };
  }

  /**
   * Whether the player may be drawn: the quiz and sessions are in, and the latest session's
   * responses too. Once true it stays true, so that the player is never rebuilt mid-quiz.
   */
  ready(): boolean {
    if (this.shown.get()) return true;
    if (!this.templateInstance.subscriptionsReady()) return false;
    const session = this.session();
    const responses = this.responsesHandle.get();
    // With session s2 and a handle still belonging to s1, this returns false even if the s1 handle
    // is ready. Without a handle the id comparison already fails, so handle.ready() is not
    // reached. A quiz with no session yet passes straight through.
    if (session && (responses?.sessionId !== session._id || !responses.handle.ready()))
      return false;
    // Setting the flag switches session() to the stored id. Any session that passed the check
    // above has that same id, so the switch does not change what is drawn.
    this.shown.set(true);
    return true;
  }

  mayView(): boolean {
    const id = Accounts.userId();
    const user = id
      ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
      : undefined;
    // A signed-out user, a user record that has not arrived and a record without a can method all
    // give false.
    return !!user?.can?.('view-quizzes', teamId());
  }

  backUrl(): string {
    const slug = String((team() as { slug?: unknown }).slug ?? '');
    // With the prefix "/app" and the slug "demo" this gives "/app/demo/quizzes".
    return `${runtimeConfig().pathPrefix}/${slug}/quizzes`;
  }

  rendered(): void {
    convertIcons(this);
  }
}

TemplateComponent.register(viewQuizTemplate, ViewQuiz);
