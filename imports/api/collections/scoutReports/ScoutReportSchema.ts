/*
 * Declares what a stored scouting report may hold. The smaller schemas for depth entries, skill
 * lists, stat reports and stat views come first because `ScoutReportSchema` reads those constants
 * while the module loads. A key ending in `.$` describes the elements of the array named before
 * it, so the two keys have to be changed together. Fields are required unless marked optional:
 * `videos` and `fileIds` must be present, though they may be empty, while `items` may be left out.
 */
import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';

/**
 * Short form for a field that may be absent and has no other setting. Fields that also need a
 * default, such as `personnelOnly`, write out the whole object instead.
 */
const optional = <T>(type: T) => ({ type, optional: true });
/**
 * For optional objects whose inner keys are not validated, such as `custom` or `keys`, so code
 * reading them must cope with missing or unexpected keys. The one object is shared by every field
 * that names it, and a setting added here would reach them all. `reportParams` writes out its own
 * definition because it is required.
 */
const blackbox = { type: Object, optional: true, blackbox: true };

/** One position of one depth chart; entries with one `depthChartId` make a chart. */
export const ScoutDepthEntrySchema = new SimpleSchema({
  depthChartId: optional(String),
  depthChartTitle: optional(String),
  positionName: optional(String),
  _id: String,
  importId: optional(Number),
  position: optional(String),
  starterPlayerReason: blackbox,
  benchPlayerReason: blackbox,
  thirdPlayerReason: blackbox,
  starterPlayerProfileId: optional(String),
  benchPlayerProfileId: optional(String),
  thirdPlayerProfileId: optional(String),
  displayStarterImage: { type: Boolean, optional: true, defaultValue: false },
});

/** One player's line of a skill list. */
export const ScoutSkillRowSchema = new SimpleSchema({
  playerProfileId: String,
  text: optional(String),
});

/** A skill list of a report. */
export const ScoutSkillListSchema = new SimpleSchema({
  _id: String,
  importId: optional(Number),
  name: String,
  autoListParams: blackbox,
  stats: Array,
  'stats.$': ScoutSkillRowSchema,
  listId: optional(String),
});

/** One stat report of the administration site. */
export const ScoutReportReportSchema = new SimpleSchema({
  _id: String,
  importId: optional(Number),
  section: { type: String, optional: true, defaultValue: 'Reports' },
  reportType: String,
  reportParams: { type: Object, blackbox: true },
  reportSettings: blackbox,
  title: String,
  description: optional(String),
  eventId: optional(Number),
});

/** A stat view over the opponent's players. */
export const ScoutStatViewSchema = new SimpleSchema({
  _id: String,
  name: String,
  season: optional(Number),
  splits: Array,
  'splits.$': String,
  fields: { type: Array, optional: true },
  'fields.$': String,
});

/** The fields of a scouting report. */
export const ScoutReportSchema = new SimpleSchema({
  _id: String,
  oldScoutReportId: optional(String),
  personnelOnly: { type: Boolean, optional: true, defaultValue: false },
  level: optional(String),
  unit: optional(String),
  custom: blackbox,
  updatedAt: optional(Date),
  importId: optional(Number),
  teamId: String,
  name: String,
  status: String,
  coverImageId: optional(String),
  coverImageKeys: blackbox,
  notes: optional(String),
  color: optional(String),
  opponentApiTeamId: Number,
  oldOpponentApiTeamId: optional(Number),
  season: Number,
  gameDate: optional(Date),
  templateId: optional(String),
  items: { type: Array, optional: true },
  'items.$': new SimpleSchema({ type: String, itemId: String }),
  videos: Array,
  'videos.$': VideoReferenceSchema,
  fileIds: Array,
  'fileIds.$': String,
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  playerProfileIds: { type: Array, optional: true },
  'playerProfileIds.$': String,
  keys: blackbox,
  depths: { type: Array, optional: true },
  'depths.$': ScoutDepthEntrySchema,
  skills: { type: Array, optional: true },
  'skills.$': ScoutSkillListSchema,
  reports: { type: Array, optional: true },
  'reports.$': ScoutReportReportSchema,
  views: { type: Array, optional: true },
  'views.$': ScoutStatViewSchema,
  createdAt: optional(Date),
  createdBy: optional(String),
  leftNotes: optional(String),
  rightNotes: optional(String),
  userAssignment: { type: UserAssignmentSchema, optional: true },
  flex: { type: FlexSchema, optional: true },
});
