/*
 * Lists the current team's active quizzes as cards and subscribes to the records those cards need.
 * One autorun asks for the quizzes and the user's sessions; a second reads the quizzes that have
 * arrived and asks for the responses and media belonging to them, so it runs again as the quizzes
 * change. The template shows a spinner until the subscriptions are ready and then hands the joined
 * cards to the shared card container.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { team, teamId } from '../../../api/client/clientGlobals.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import {
  type QuizCard,
  type QuizRecord,
  quizCards,
  type ResponseRecord,
  type SessionRecord,
} from '../../components/quiz/quizRules.ts';
import '../../components/cards/cards.ts';

/** Video and picture ids of the quizzes' media: the quiz's video, else its first question's. */
export function mediaIds(quizzes: readonly QuizRecord[]): { videos: string[]; images: string[] } {
  const videos: string[] = [];
  const images: string[] = [];
  for (const quiz of quizzes) {
    if (quiz.videoId) {
      videos.push(quiz.videoId);
      // A quiz's own video settles its media, so its questions are not looked at.
      continue;
    }
    // This takes the first question that has any media, not simply the first question: with `{ a:
    // {}, b: { imageId: 'i2' } }` it picks `b`. A quiz without questions adds nothing.
    const first = Object.values(quiz.questions ?? {}).find((q) => q?.videoId || q?.imageId);
    // A question with both a video and a picture gives only the video, so a quiz adds at most one
    // id in total.
    if (first?.videoId) videos.push(first.videoId);
    else if (first?.imageId) images.push(first.imageId);
  }
  return { videos, images };
}

const quizzesTemplate = Template.define('quizzes', (t) => {
  if (!t.helper('ready')) return html`<section class="quiz-list">${t.include('spinner')}</section>`;
  const cards = t.helper('data') as QuizCard[];
  return html`<section class="quiz-list" style="padding: 0.75rem">
    <h1>Quizzes</h1>
    ${t.include('cardsContainer', {
      ready: true,
      docs: cards,
      totalCount: cards.length,
      availableCount: cards.length,
      cardTemplate: 'basicCard',
    })}
  </section>`;
});

/** The team's active quizzes as cards with the user's progress on each. */
export class QuizList extends TemplateComponent {
  // Set in `init`, which the base constructor runs before a subclass's field initialisers would:
  // an initialiser here would leave them undefined during the first run and then wipe them.
  declare private videoIds: string[];
  declare private imageIds: string[];

  static HelperMap() {
    return ['data', 'ready'];
  }

  init(): void {
    this.videoIds = [];
    this.imageIds = [];
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      if (!userId || !id) return;
      this.subscribe('quizzes', { teamId: id }, { player: true });
      this.subscribe('quizSessions', { userId, teamId: id }, { player: true });
    });
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      if (!userId || !id) return;
      const quizzes = this.quizzes();
      // Without quizzes there are no ids to select by, so no response or media subscription is
      // made in this run.
      if (quizzes.length === 0) return;
      this.subscribe('quizResponses', {
        quizId: { $in: quizzes.map((q) => q._id) },
        userId,
        teamId: id,
      });
      const { videos, images } = mediaIds(quizzes);
      // A list is replaced only by a non-empty one. If one run finds `['v1']` and the next finds
      // no video, the next run still subscribes to `v1`.
      if (videos.length) this.videoIds = videos;
      if (images.length) this.imageIds = images;
      if (this.videoIds.length) this.subscribe('videos', { _id: { $in: this.videoIds } });
      if (this.imageIds.length) this.subscribe('images', { _id: { $in: this.imageIds } });
    });
  }

  private quizzes(): QuizRecord[] {
    return Quizzes.find({ teamId: teamId(), status: 'active' }).fetch() as unknown as QuizRecord[];
  }

  ready(): boolean {
    return this.templateInstance.subscriptionsReady();
  }

  data(): QuizCard[] {
    // A null user id becomes undefined here, the form used both in the two selectors and in the
    // card options.
    const userId = Accounts.userId() ?? undefined;
    return quizCards(
      this.quizzes(),
      QuizSessions.find({ userId }).fetch() as unknown as SessionRecord[],
      QuizResponses.find({ userId }).fetch() as unknown as ResponseRecord[],
      { teamId: teamId(), userId, slug: String((team() as { slug?: unknown }).slug ?? '') },
    );
  }
}

TemplateComponent.register(quizzesTemplate, QuizList);
