import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { sportResourceUrl, team, teamId } from '../../../api/client/clientGlobals.ts';
import { Assignments } from '../../../api/collections/assignments/index.ts';
import {
  type AssignedItem,
  assignmentTypeCollections,
} from '../../../api/collections/assignments/assignmentTypeCollections.ts';
import { Gameplans } from '../../../api/collections/gameplans/index.ts';
import { ScoutReports } from '../../../api/collections/scoutReports/index.ts';
import { OfflineStorage } from '../../../api/collections/offline/offlineStores.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { Users } from '../../../api/collections/users/Users.ts';
import '../../components/cards/cards.ts';
import '../../components/dashboardCard/dashboardCard.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import '../../components/planeMode/planeMode.ts';
import {
  type QuizRecord,
  quizCards,
  type ResponseRecord,
  type SessionRecord,
} from '../../components/quiz/quizRules.ts';
import { longTermCache } from '../../components/setupTemplate/caches.ts';
import { installStyles } from '../../components/componentStyles/installStyles.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import { allowedByPermsAndTA } from '../../helpers/index.ts';
import {
  type AssignmentRow,
  activeGameplanItems,
  buildCardList,
  DASHBOARD_KINDS,
  type DashboardRecord,
} from './cardList.ts';

const indexTemplate = Template.define('index', (t) => {
  const current = team() as { name?: string };
  return html`<section class="team-home dashboard">
    <div class="dashboard-heading">
      <div>
        <h1 class="dashboard-title">Dashboard</h1>
        <p class="team-name">${current.name ?? ''}</p>
      </div>
      ${t.include('planeModeToggle')}
    </div>
    ${t.include('cardsContainer', t.helper('assignments'))}
  </section>`;
});

/** The signed-in user's record, with the roles the visibility rules read. */
function signedInUser(): { _id?: string; roles?: Record<string, string[] | undefined> } {
  const id = Accounts.userId();
  return (
    (id ? Users.findOne({ _id: id }, { fields: { roles: 1 } }) : undefined) ?? {
      _id: id ?? undefined,
    }
  );
}

/**
 * The team's home: the material assigned or published to the signed-in user, as cards under
 * section headers, and the plane-mode switch.
 */
class Index extends TemplateComponent {
  declare rows: ReactiveVar<AssignmentRow[]>;
  declare assignmentItems: ReactiveVar<DashboardRecord[]>;
  declare listsReady: () => boolean;

  static HelperMap() {
    return ['assignments'];
  }

  init(): void {
    this.rows = new ReactiveVar<AssignmentRow[]>([], () => false);
    this.assignmentItems = new ReactiveVar<DashboardRecord[]>([], () => false);
    // Through the long-term cache, so that coming back to the home finds its records at once.
    const handles = new ReactiveVar<{ ready(): boolean }[]>([], () => false);
    const assignmentsHandle = new ReactiveVar<{ ready(): boolean } | undefined>(undefined);
    const assignmentsReady = () => !!assignmentsHandle.get()?.ready();
    this.listsReady = () => {
      const list = handles.get();
      return list.length > 0 && list.every((handle) => handle.ready());
    };
    this.autorun(() => {
      const userId = Accounts.userId();
      const id = teamId();
      if (!userId || !id) return;
      const assignments = longTermCache.subscribe('assignmentsData');
      // The stand-in's "assignmentsData" brings the rows only: the kinds' records come from
      // their own publications, which hold them to what the user may read.
      const lists = [
        assignments,
        ...DASHBOARD_KINDS.map(([, name]) =>
          longTermCache.subscribe(name, { teamId: id }, { player: true }),
        ),
        longTermCache.subscribe('quizSessions', { userId, teamId: id }, { player: true }),
        longTermCache.subscribe('quizResponses', { userId, teamId: id }),
      ];
      assignmentsHandle.set(assignments);
      handles.set(lists);
    });
    this.autorun(() => {
      if (!assignmentsReady()) return;
      this.rows.set(
        Assignments.find({
          userId: Accounts.userId(),
          teamId: teamId(),
          itemType: { $ne: 'playerProfile' },
        }).fetch() as AssignmentRow[],
      );
    });
    this.autorun(() => {
      // The items of every game plan and scouting report the dashboard may show (assigned,
      // or published to all), so that their counters count what exists.
      const lists = [
        ...(Gameplans.find({ teamId: teamId() }, { fields: { items: 1 } }).fetch() as {
          items?: unknown;
        }[]),
        ...(ScoutReports.find({ teamId: teamId() }, { fields: { items: 1 } }).fetch() as {
          items?: unknown;
        }[]),
      ];
      const refs = activeGameplanItems(
        lists.map((_, index) => ({ itemType: 'gameplan', itemId: String(index) })),
        (index) => lists[Number(index)],
      );
      // Nothing to ask for while no game plan lists items.
      if (refs.length > 0) this.subscribe('gameplan-items', refs, { fields: { status: true } });
    });
    this.autorun(() => {
      const rows = this.rows.get();
      // Every change of the offline catalogue re-makes the cards' travel marks.
      OfflineStorage.find({}).fetch();
      if (!assignmentsReady() || !this.ready()) return;
      this.assignmentItems.set(this.cardList(rows));
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  /** Every subscription of the page is ready: the cached lists and the game plans' items. */
  ready(): boolean {
    return this.listsReady() && this.templateInstance.subscriptionsReady();
  }

  /** The cards of the given assignment rows, from the local mirror. */
  cardList(rows: readonly AssignmentRow[]): DashboardRecord[] {
    const userId = Accounts.userId() ?? undefined;
    const id = String(teamId() ?? '');
    const slug = String((team() as { slug?: unknown }).slug ?? '');
    const sessions = QuizSessions.find({ userId }).fetch() as unknown as SessionRecord[];
    const responses = QuizResponses.find({ userId }).fetch() as unknown as ResponseRecord[];
    return buildCardList(rows, {
      user: signedInUser(),
      teamId: id,
      slug,
      kinds: assignmentTypeCollections,
      find: (kind, selector) =>
        (kind.collection?.find(selector, { sort: { name: 1 } }).fetch() ?? []) as AssignedItem[],
      allowed: allowedByPermsAndTA,
      requested: (itemId) => !!OfflineStorage.findOne({ _id: itemId, requested: true }),
      defaultIcon: sportResourceUrl('app_icon_scouts.png', 'images'),
      quizCounter: (quiz) =>
        quizCards(
          [{ ...(quiz as unknown as QuizRecord), teamId: id, status: 'active' }],
          sessions,
          responses,
          {
            teamId: id,
            userId,
            slug,
          },
        )[0]?.counter ?? '',
    });
  }

  /** The card container's data: "Loading..." until the device store has been read. */
  assignments() {
    if (OfflineStorage.pendingReads() > 0)
      return { docs: [], ready: false, cardTemplate: 'dashboardCard' };
    return {
      docs: this.assignmentItems.get(),
      cardTemplate: 'dashboardCard',
      ready: this.ready(),
    };
  }
}

TemplateComponent.register(indexTemplate, Index);

installStyles(
  'dashboard-styles',
  `
.dashboard .dashboard-heading {
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
}
.dashboard .dashboard-title {
  margin: 0;
  font-size: 1.6em;
}
.dashboard .team-name {
  margin: 2px 0 8px;
  color: #8a8f98;
  font-size: 0.9em;
}
`,
);
