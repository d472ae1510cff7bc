/*
 * Describes the stored shape of a scouting report's opponent player as two simpl-schema schemas,
 * the statistic one serving as the entry type of the profile's `stats` list. A profile must carry
 * its team, report, first name and `starter` flag, and also the `videos`, `fileIds` and `stats`
 * lists, which may be empty but not absent. The contents of `imageKeys` are not checked, because
 * that field is a black box.
 */
import SimpleSchema from 'simpl-schema';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';

/**
 * Turns `Number` into `{ type: Number, optional: true }`; a field that needs a further option,
 * such as `trim` or `blackbox`, is written out in full.
 */
const optional = <T>(type: T) => ({ type, optional: true });

/** One stored statistic of a player: a field's value in a split (and season), as shown. */
export const PlayerProfileStatSchema = new SimpleSchema({
  importId: optional(Number),
  fieldName: String,
  splitName: String,
  season: optional(Number),
  value: { type: String, optional: true, trim: false },
  hidden: { type: Boolean, optional: true, defaultValue: false },
});

/** The fields of an opponent player's profile inside one scouting report. */
export const PlayerProfileSchema = new SimpleSchema({
  _id: { type: String, optional: true },
  importId: optional(Number),
  userAssignment: { type: UserAssignmentSchema, optional: true },
  sortOrder: optional(Number),
  teamId: String,
  statableTeamName: optional(String),
  statablePlayerId: optional(String),
  apiPlayerId: optional(Number),
  oldApiPlayerId: optional(Number),
  scoutReportId: String,
  imageId: optional(String),
  imageKeys: { type: Object, optional: true, blackbox: true },
  status: optional(String),
  position: optional(String),
  firstName: String,
  lastName: optional(String),
  number: optional(String),
  year: optional(String),
  weight: optional(String),
  height: optional(String),
  starter: Boolean,
  leftNotes: optional(String),
  rightNotes: optional(String),
  videos: Array,
  'videos.$': VideoReferenceSchema,
  fileIds: Array,
  'fileIds.$': String,
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  stats: Array,
  'stats.$': PlayerProfileStatSchema,
  updatedAt: optional(Date),
  createdAt: optional(Date),
});
