import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { nonreactive } from '../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { planeMode } from '../planeMode/planeMode.ts';
import { latestSession, type SessionRecord } from '../quiz/quizRules.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import '../toggleButton/toggleButton.ts';
import './dashboardCardStyles.ts';
import { mediaCookieReady } from './mediaCookie.ts';

/** One card of the home dashboard. */
export interface DashboardCardData {
  _id: string;
  title: string;
  itemType: string;
  type: string;
  /** The collection (and subscription) name of the item's records. */
  offlineType: string;
  offline: boolean;
  imgURL: string;
  url: string;
  counter: string;
  gameDate?: unknown;
  cardTemplate?: string;
}

type QuizState = 'new' | 'in-progress' | 'complete';

const PLANE_ICON = '<i class="fas fa-plane"></i>';

/** Whether the cards show their travel toggle: offline support, online, and "offline-app". */
function travelToggleShown(): boolean {
  const supported = (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) || isPhone();
  if (!supported || getDefaultConnection().status().status === 'offline') return false;
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.('offline-app', teamId());
}

/** The state of a quiz for a user: from that user's newest session of it. */
export function quizState(sessions: readonly SessionRecord[], quizId: string, userId?: string) {
  const session = latestSession(sessions, quizId, userId);
  if (!session) return 'new' as QuizState;
  return (session.complete ? 'complete' : 'in-progress') as QuizState;
}

/** The team's pictures load once the media cookie is set; offline they come from the device. */
function picturesReady(): boolean {
  return (
    mediaCookieReady.get() || isPhone() || getDefaultConnection().status().status === 'offline'
  );
}

type CardScope = {
  include(name: string, data: unknown): unknown;
  helper(name: string): unknown;
};

function travelToggle(t: CardScope, card: DashboardCardData) {
  if (!travelToggleShown()) return '';
  return t.include('toggleButton', {
    target: card._id,
    type: card.offlineType,
    checked: t.helper('travelOn'),
    html: PLANE_ICON,
    onchange: t.helper('travelToggleChange'),
  });
}

/*
 * The whole card opens its item: the title's link stretches over the card (see the styles), and
 * the travel toggle, a control of its own beside the link rather than inside it, sits above it.
 */
const dashboardCardTemplate = Template.define('dashboardCard', (t) => {
  const card = t.data as DashboardCardData;
  return html`<div class="dashboard-card home-item" data-id=${card._id}>
    <div class="dashboard-card-body">
      <div class="dashboard-card-text ${card.imgURL ? 'with-picture' : ''}">
        <div class="dashboard-card-title">
          <a class="dashboard-card-link" href=${card.url}>${t.html(card.title)}</a>
        </div>
        <div class="dashboard-card-bottom">
          ${travelToggle(t, card)}
          ${card.counter ? html`<span class="dashboard-card-counter">${card.counter}</span>` : ''}
        </div>
      </div>
      ${card.imgURL && picturesReady() ? html`<div class="dashboard-card-picture"><img alt="" src=${card.imgURL} /></div>` : ''}
    </div>
  </div>`;
});

const dashboardQuizCardTemplate = Template.define('dashboardQuizCard', (t) => {
  const card = t.data as DashboardCardData;
  const state = t.helper('quizSessionState') as QuizState;
  return html`<div class="dashboard-card dashboard-quiz-card home-item state-${state}" data-id=${card._id}>
    <div class="dashboard-card-body">
      <div class="dashboard-card-text">
        <div class="dashboard-card-title">
          <a class="dashboard-card-link" href=${card.url}>${t.html(card.title)}</a>
        </div>
        ${
          card.counter
            ? html`<div class="dashboard-card-bottom">
              ${travelToggle(t, card)}
              <span class="dashboard-card-counter">${card.counter}</span>
            </div>`
            : ''
        }
      </div>
      <span class="dashboard-quiz-state">${state.toUpperCase()}</span>
    </div>
  </div>`;
});

Template.define(
  'dashboardHeaderCard',
  (t) => html`<h2 class="dashboard-header-card">${(t.data as { title?: string }).title ?? ''}</h2>`,
);

/** What the cards share: the travel toggle that marks the card's item for offline use. */
export class DashboardCard extends TemplateComponent {
  static HelperMap() {
    return ['travelToggleChange', 'travelOn'];
  }

  rendered(): void {
    convertIcons(this);
  }

  travelOn(): boolean {
    return !!nonreactive(() => (this.nonReactiveData() as DashboardCardData | undefined)?.offline);
  }

  /** The toggle's change handler: never follows the card's link, marks or forgets the item. */
  travelToggleChange() {
    return (event: Event, instance: TemplateInstance, on: boolean): undefined => {
      event.preventDefault();
      event.stopPropagation();
      const data = instance.data as { target?: string; type?: string };
      if (data.target && data.type)
        planeMode.travelToggleChange({ _id: data.target, collection: data.type }, on);
      return undefined;
    };
  }
}

export class DashboardCardComponent extends DashboardCard {}

export class DashboardQuizCard extends DashboardCard {
  static override HelperMap() {
    return ['travelToggleChange', 'travelOn', 'quizSessionState'];
  }

  /** "new", "in-progress" or "complete", from the signed-in user's newest session of the quiz. */
  quizSessionState(): QuizState {
    const quizId = (this.reactiveData<DashboardCardData>('_id') as DashboardCardData)._id;
    const userId = Accounts.userId() ?? undefined;
    const sessions = QuizSessions.find({ quizId, userId }).fetch() as unknown as SessionRecord[];
    return quizState(sessions, quizId, userId);
  }
}

TemplateComponent.register(dashboardCardTemplate, DashboardCardComponent);
TemplateComponent.register(dashboardQuizCardTemplate, DashboardQuizCard);
