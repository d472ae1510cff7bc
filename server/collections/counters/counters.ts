import { connectionTeam } from '../../access/connectionTeams.ts';
import { readScope, refusedQuery } from '../../access/policies.ts';
import { badRequest, denied, isPlainObject, TeamScope } from '../../access/TeamScope.ts';
import type { Selector } from '../../access/access.ts';
import type { PublicationContext } from '../../protocol/PublicationContext.ts';
import { publishCount } from '../../protocol/publishCount.ts';
import type { ServerModule } from '../../ServerContext.ts';

/** A list of plays the selector restricts `_id` to, or nothing when it does not. */
function restrictedIds(selector: Record<string, unknown>): string[] | undefined {
  const id = selector._id;
  if (!isPlainObject(id) || !Array.isArray(id.$in) || id.$in.length === 0) return undefined;
  return id.$in.every((v) => typeof v === 'string') ? (id.$in as string[]) : undefined;
}

/**
 * Counters the badges read: the live number of the caller's team's plays among a given list
 * ("plays-counts"), and the number of active player profiles of a scouting report of the
 * caller's team ("scoutReportPlayersCounts").
 */
class CounterRecords extends TeamScope {
  playsCountQuery(userId: string | undefined, id: unknown, selector: unknown): Selector {
    const user = this.signedIn({ userId } as never);
    if (typeof id !== 'string' || id === '') throw badRequest('a count name is needed');
    if (!isPlainObject(selector) || !restrictedIds(selector))
      throw badRequest('the selector must restrict _id with $in');
    const refused = refusedQuery('plays', selector);
    if (refused) throw denied();
    return { $and: [selector, readScope('plays', user)] };
  }

  /**
   * The query of "videos-counts": the videos that match the selector, of the team the
   * connection signed in to (of all the caller's teams before it chose one).
   */
  videosCountQuery(
    userId: string | undefined,
    id: unknown,
    selector: unknown,
    teamId?: string,
  ): Selector {
    const user = this.signedIn({ userId } as never);
    if (typeof id !== 'string' || id === '') throw badRequest('a count name is needed');
    const own = selector === undefined || selector === null ? {} : selector;
    if (!isPlainObject(own)) throw badRequest('the selector must be an object');
    if (refusedQuery('videos', own)) throw denied();
    return { $and: [own, readScope('videos', user, teamId)] };
  }

  scoutReportPlayersCount(userId: string | undefined, reportId: unknown): number {
    const user = this.signedIn({ userId } as never);
    if (typeof reportId !== 'string' || reportId === '') throw badRequest('a report id is needed');
    const report = this.store
      .collection('scoutReports')
      .findOne({ $and: [{ _id: reportId }, readScope('scoutReports', user)] });
    if (!report) return 0;
    return this.store
      .collection('playerProfiles')
      .find({ scoutReportId: reportId, teamId: report.teamId, active: { $ne: false } })
      .fetch().length;
  }
}

export const counters: ServerModule = (context) => {
  const records = new CounterRecords(context.store);
  context.registry.publish(
    'plays-counts',
    function (this: PublicationContext, id?: unknown, selector?: unknown) {
      const query = records.playsCountQuery(this.userId, id, selector);
      publishCount(
        this,
        `plays-counts-${id as string}`,
        context.store.collection('plays').find(query, { fields: { _id: 1 } }),
      );
    },
  );
  context.registry.publish(
    'videos-counts',
    function (this: PublicationContext, id?: unknown, selector?: unknown) {
      const team = connectionTeam(this.connection);
      const query = records.videosCountQuery(this.userId, id, selector, team);
      publishCount(
        this,
        `videos-counts-${id as string}`,
        context.store.collection('videos').find(query, { fields: { _id: 1 } }),
      );
    },
  );
  context.registry.methods({
    scoutReportPlayersCounts: function (this: { userId: string | undefined }, reportId: unknown) {
      return records.scoutReportPlayersCount(this.userId, reportId);
    },
  });
};
