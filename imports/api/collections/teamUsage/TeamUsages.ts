/*
 * Importing this module creates the collection and, as a side effect, links it with its record
 * class, attaches the schema and registers both under the class's type, so that lookups by type
 * can find them.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import '../teams/Teams.ts';
import { TeamUsage } from './TeamUsage.ts';
import { TeamUsageSchema } from './TeamUsageSchema.ts';

/** Team activity summaries; a plain collection, not kept offline. */
export const TeamUsages = new Collection<TeamUsage>('teamUsages', {
  transform: (doc) => new TeamUsage(doc),
});
TeamUsage.collection = TeamUsages as never;
TeamUsages.klass = TeamUsage;
TeamUsages.attachSchema(TeamUsageSchema);
CollectionFactory.register(TeamUsage.Type, TeamUsage, TeamUsages as never, {
  subscriptionName: TeamUsage.subscriptionName,
});
