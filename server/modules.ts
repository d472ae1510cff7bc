import { assignments } from './collections/assignments/assignments.ts';
import { counters } from './collections/counters/counters.ts';
import { deviceTokens } from './collections/deviceTokens/deviceTokens.ts';
import { deletedItems } from './collections/deletedItems/deletedItems.ts';
import { editorPanels } from './collections/editorPanels/editorPanels.ts';
import { dynamicTableSpecs } from './collections/dynamicTableSpecs/dynamicTableSpecs.ts';
import { feedback } from './collections/feedback/feedback.ts';
import { film } from './collections/film/filmModule.ts';
import { flexTemplates } from './collections/flexTemplates/flexTemplates.ts';
import { groups } from './collections/groups/groups.ts';
import { home } from './collections/home/home.ts';
import { historyItems } from './collections/historyItems/historyItems.ts';
import { messages } from './collections/messages/messages.ts';
import { offlineData } from './collections/offlineData/offlineData.ts';
import { pageViews } from './collections/pageViews/pageViews.ts';
import { playbook } from './collections/playbook/playbookModule.ts';
import { playViewer } from './collections/playViewer/playViewer.ts';
import { scouting } from './collections/scouting/scouting.ts';
import { teams } from './collections/teams/teams.ts';
import { teamSignIn } from './collections/teamSignIn/teamSignIn.ts';
import { teamUsage } from './collections/teamUsage/teamUsage.ts';
import { uploads } from './collections/uploads/uploads.ts';
import { users } from './collections/users/users.ts';
import type { ServerModule } from './ServerContext.ts';
import { tables } from './tables/tables.ts';

/** The record modules the server installs at start-up (after the accounts), in order. */
export const SERVER_MODULES: ServerModule[] = [
  teams,
  users,
  teamSignIn,
  groups,
  historyItems,
  deletedItems,
  pageViews,
  teamUsage,
  film,
  playbook,
  playViewer,
  scouting,
  assignments,
  messages,
  feedback,
  deviceTokens,
  offlineData,
  flexTemplates,
  dynamicTableSpecs,
  uploads,
  editorPanels,
  tables,
  counters,
  home,
];
