/*
 * Shows one quiz inside a presentation to users who may view quizzes. The item's id leads to
 * subscriptions for the quiz and the user's sessions, and the newest earlier session then leads to
 * one for its responses. When all of these are in, the choice of session is frozen and the player
 * receives the quiz, a fresh session id, that session and its responses. While the slide is up it
 * also switches the page container's scrolling mode.
 */
import { html } from 'lit-html';
import { Accounts, randomId } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { router } from '../../../../platform/router/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import '../../components/fourOhFour/fourOhFour.ts';
import '../../components/quiz/index.ts';
import {
  latestSession,
  type QuizRecord,
  type ResponseRecord,
  type SessionRecord,
} from '../../components/quiz/quizRules.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { Slide, signedInTeam } from './slideBase.ts';

const quizTemplate = Template.define('presentationQuiz', (t) => {
  // Permission is checked before readiness, so a user who may not view quizzes gets the not-found
  // page and not a spinner. The quiz is read last, after `ready` has fixed which session goes with
  // it.
  const body = () => {
    if (!t.helper('mayView')) return t.include('fourOhFour');
    if (!t.helper('ready')) return t.include('spinner');
    const quiz = t.helper('quiz');
    return quiz ? t.dynamic(t.helper('quizTypeTemplate') as string, quiz) : '';
  };
  return html`<div id="presentation-quiz" class="presentation-quiz">${body()}</div>`;
});

/**
 * No signed-in user, or a user record that is not on the client, counts as not permitted.
 */
function userMayViewQuizzes(): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.('view-quizzes', teamId());
}

/**
 * The quiz slide: the quiz player with the quiz, a fresh session id, and the user's newest
 * earlier session with its responses. Once the player is shown its session stays, so that the
 * player is not rebuilt while the quiz is taken.
 */
class PresentationQuiz extends Slide {
  /**
   * Made once in `init` and kept for the life of the slide. It is also passed to `latestSession`,
   * so that the session taken under this id is not picked as the earlier one.
   */
  declare quizSessionId: string;
  declare shown: ReactiveVar<boolean>;
  /**
   * Means something only once `shown` is true; undefined then says that there was no earlier
   * session.
   */
  declare shownSessionId: ReactiveVar<string | undefined>;
  /**
   * The handle is kept with its session's id, so that `ready` can tell whether it belongs to the
   * session now chosen.
   */
  declare responsesHandle: ReactiveVar<
    { sessionId: string; handle: { ready(): boolean } } | undefined
  >;
  declare changedMainArticle: boolean;

  static override HelperMap(): string[] {
    return ['ready', 'mayView', 'quizTypeTemplate', 'quiz'];
  }

  init(): void {
    this.quizSessionId = randomId();
    this.shown = new ReactiveVar(false);
    this.shownSessionId = new ReactiveVar<string | undefined>(undefined);
    this.responsesHandle = new ReactiveVar<
      { sessionId: string; handle: { ready(): boolean } } | undefined
    >(undefined);
    this.changedMainArticle = false;
    // Reruns when the item, the user or the permission changes, and subscribes only when all of
    // them are there.
    this.autorun(() => {
      const quizId = this.itemId();
      const who = signedInTeam();
      if (!quizId || !who || !userMayViewQuizzes()) return;
      this.subscribe('quiz', { _id: quizId, teamId: who.teamId }, {});
      this.subscribe('quizSessions', { quizId, userId: who.userId, teamId: who.teamId });
    });
    // Depends on the first computation: a session can be found only once the quiz and the session
    // records are on the client.
    this.autorun(() => {
      const session = this.session();
      const who = signedInTeam();
      if (!session || !who) return;
      const sessionId = session._id;
      // Read without a dependency because this computation sets the same variable below and would
      // otherwise rerun itself. An equal id means the responses of this session are already
      // subscribed to.
      if (nonreactive(() => this.responsesHandle.get())?.sessionId === sessionId) return;
      this.responsesHandle.set({
        sessionId,
        handle: this.subscribe('quizResponses', {
          quizSessionId: sessionId,
          userId: who.userId,
          teamId: who.teamId,
        }),
      });
    });
  }

  mayView(): boolean {
    return userMayViewQuizzes();
  }

  quizTypeTemplate(): string {
    return 'classicQuiz';
  }

  private record(): QuizRecord | undefined {
    const id = this.itemId();
    return id ? (Quizzes.findOne({ _id: id }) as QuizRecord | undefined) : undefined;
  }

  /** The newest of the user's sessions of this quiz other than the fresh one, or nothing. */
  session(): SessionRecord | undefined {
    const quiz = this.record();
    if (!quiz) return undefined;
    // From here on the session is looked up by its frozen id, so a newer session record arriving
    // during the quiz does not replace it.
    if (this.shown.get()) {
      const id = this.shownSessionId.get();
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
    // Oldest response first; without an earlier session the list is empty, not undefined.
    return QuizResponses.find(
      { quizSessionId: session._id, userId: Accounts.userId(), teamId: teamId() },
      { sort: { createdAt: 1 } },
    ).fetch() as unknown as ResponseRecord[];
  }

  quiz(): Record<string, unknown> | undefined {
    const quiz = this.record();
    if (!quiz) return undefined;
    // The added fields come after the spread, so they win over fields of the same name in the quiz
    // record.
    return {
      ...quiz,
      quizSessionId: this.quizSessionId,
      session: this.session(),
      responses: this.responses(),
    };
  }

  /** The quiz, the sessions and the newest session's responses are in; stays true once shown. */
  override ready(): boolean {
    // Checked first, so a subscription that becomes unready later cannot bring back the spinner
    // and tear down the player.
    if (this.shown.get()) return true;
    if (!this.templateInstance.subscriptionsReady()) return false;
    const session = this.session();
    const responses = this.responsesHandle.get();
    // A handle for another session does not count. If the newest session changes from one to a
    // second while records arrive, the first one's handle may be ready, but the slide waits for
    // the second one's responses.
    if (session && (responses?.sessionId !== session._id || !responses.handle.ready()))
      return false;
    // The id must be set before `shown`, because `session` reads it as soon as `shown` is true.
    this.shownSessionId.set(session?._id);
    this.shown.set(true);
    return true;
  }

  rendered(): void {
    // The quiz scrolls inside itself: the page container gives up its momentum scrolling.
    const main = document.getElementById('main-article');
    if (main?.classList.contains('momentum')) {
      main.classList.remove('momentum');
      // Remembered only when the class was really removed, so `destructor` does not give momentum
      // to a container that had none.
      this.changedMainArticle = true;
    }
    main?.classList.add('no-momentum');
  }

  override destructor(): void {
    super.destructor();
    // Back to momentum only for the presentation's next slide; another page sets its own.
    if (!this.changedMainArticle || router.current()?.route?.name !== 'presentation') return;
    const main = document.getElementById('main-article');
    main?.classList.remove('no-momentum');
    main?.classList.add('momentum');
  }
}

TemplateComponent.register(quizTemplate, PresentationQuiz);
