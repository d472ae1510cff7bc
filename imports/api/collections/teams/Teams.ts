/*
 * Builds the teams collection on import and, as side effects, links it to the Team class, wraps it
 * for offline use, attaches the schema and registers it for lookup by type.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { Team } from './Team.ts';
import { TeamSchema } from './TeamSchema.ts';

/** The teams of the signed-in user (the server publishes only those). */
export const Teams = new Collection<Team>('teams', { transform: (doc) => new Team(doc) });
Team.collection = Teams as never;
Teams.klass = Team;
wrapForOffline(Teams);
Teams.attachSchema(TeamSchema);
CollectionFactory.register(Team.Type, Team, Teams as never, {
  subscriptionName: Team.subscriptionName,
});
