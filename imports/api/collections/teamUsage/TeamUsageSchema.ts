/*
 * Describes the shape of a team activity summary, built from the inside out: period counts sit
 * inside an activity, and an activity sits under each kind in details. A count is thus reached by
 * a path such as details.plays.created.lastWeek. Every level below details is optional, so a
 * summary may omit kinds or periods.
 */
import SimpleSchema from 'simpl-schema';

const counts = new SimpleSchema({
  lastWeek: { type: SimpleSchema.Integer, optional: true },
  lastMonth: { type: SimpleSchema.Integer, optional: true },
  lastSeason: { type: SimpleSchema.Integer, optional: true },
});

const activity = new SimpleSchema({
  created: { type: counts, optional: true },
  edited: { type: counts, optional: true },
});

const KINDS = [
  'diagrams',
  'gamePlans',
  'playerProfiles',
  'plays',
  'quizzes',
  'scoutReports',
  'scouts',
  'videos',
];

/** A summary of a team's activity: records created and edited per kind and period, page views. */
export const TeamUsageSchema = new SimpleSchema({
  team: Object,
  'team._id': String,
  'team.name': { type: String, optional: true },
  'team.slug': { type: String, optional: true },
  'team.sport': { type: String, optional: true },
  _id: { type: String, optional: true },
  details: new SimpleSchema(
    Object.fromEntries(KINDS.map((kind) => [kind, { type: activity, optional: true }])),
  ),
  systemPageViews: { type: Object, blackbox: true },
});
