import { publishQueries } from '../../access/publishQuery.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { TeamUsageRecords } from './TeamUsageRecords.ts';

/** Server module of team usage figures: the publication "teamUsages" (site administrators). */
export const teamUsage: ServerModule = (context) => {
  const records = new TeamUsageRecords(context.store);
  publishQueries(context, 'teamUsages', (userId, selector, options) =>
    records.teamUsages(userId, selector, options),
  );
};
