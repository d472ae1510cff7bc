/*
 * Declares the validation schemas of two kinds of statistics record, teams and players. Both are
 * assembled from the same small helpers, so most fields are optional and a level must come from
 * the shared list of levels. A player points to its team through `statableTeamId` and repeats the
 * team's season, level and API id.
 */
import SimpleSchema from 'simpl-schema';
import { ALLOWED_LEVELS } from '../base/allowedValues.ts';

/**
 * Returns a fresh definition on each call. An optional object or array still needs its own entries
 * for what it holds, as `scraper.*` and `syncErrors.$` show.
 */
const optional = <T>(type: T) => ({ type, optional: true });
/**
 * One object shared by several fields of both schemas, so changing it in place would affect them
 * together. Its contents are not checked.
 */
const blackbox = { type: Object, optional: true, blackbox: true };
const level = { type: String, allowedValues: [...ALLOWED_LEVELS] };

/** One team at one level in one season of the statistics data. */
export const StatableTeamSchema = new SimpleSchema({
  _id: optional(String),
  officialId: optional(Number),
  geniusApiTeamId: optional(Number),
  oldApiTeamId: optional(Number),
  apiTeamId: optional(SimpleSchema.Integer),
  level,
  nickname: optional(String),
  synonyms: { type: Array, optional: true, defaultValue: [] },
  'synonyms.$': String,
  scraper: optional(Object),
  'scraper.boxesFromSnapshot': { type: Boolean, optional: true, defaultValue: false },
  'scraper.skipRoster': { type: Boolean, optional: true, defaultValue: false },
  'scraper.dateFormat': { type: String, optional: true, defaultValue: '' },
  'scraper.platform': {
    type: String,
    optional: true,
    allowedValues: [
      '',
      'sidearmBasic',
      'sidearmTabs',
      'sidearmNew',
      'presto',
      'cbsIMedia',
      'neuLion',
      'dakstats',
      'ncaa',
    ],
  },
  'scraper.url': optional(String),
  'scraper.scheduleUrl': optional(String),
  'scraper.selector': optional(String),
  season: SimpleSchema.Integer,
  college: String,
  name: {
    type: String,
    // A write that sets the college and no name names the team after its college.
    autoValue(this: { isSet: boolean; field(name: string): { isSet: boolean; value: unknown } }) {
      // Returning undefined keeps the name given in the write.
      if (this.isSet) return undefined;
      const college = this.field('college');
      // A write with college "X" and no name stores the name "X". With neither set nothing is
      // filled in, so an insert still fails on the required name.
      return college.isSet ? college.value : undefined;
    },
  },
  abbreviation: optional(String),
  conferenceName: optional(String),
  color: optional(String),
  logoId: optional(String),
  imageKeys: blackbox,
  active: Boolean,
  lastSyncStarted: optional(Date),
  lastRosterSyncStarted: optional(Date),
  syncErrors: optional(Array),
  'syncErrors.$': { type: Object, blackbox: true },
  lastSynced: optional(Date),
  otherLevelApiTeamIds: blackbox,
});

/** One player of one statistics team record. */
export const StatablePlayerSchema = new SimpleSchema({
  _id: optional(String),
  mergedBy: blackbox,
  firstName: optional(String),
  lastName: optional(String),
  season: SimpleSchema.Integer,
  level,
  profileImageId: optional(String),
  imageKeys: blackbox,
  number: optional(String),
  schoolYear: optional(String),
  position: optional(String),
  starter: { type: Boolean, optional: true, defaultValue: false },
  apiTeamId: Number,
  statableTeamId: String,
  officialId: optional(Number),
  apiPlayerId: optional(Number),
  geniusApiPlayerId: optional(Number),
  oldApiPlayerId: optional(Number),
  birth: optional(Date),
  height: optional(Number),
  weight: optional(Number),
  lastSynced: optional(Date),
});
