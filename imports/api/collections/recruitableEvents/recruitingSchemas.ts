/*
 * Declares the SimpleSchema definitions that documents of the recruiting collections are cleaned
 * and validated against: tournaments, games, events, game changes and event histories. Small
 * helpers at the top build field definitions that recur, and the schemas spread or reuse them.
 * Defaults and `autoValue` functions act while a document is cleaned, so required fields such as
 * `season` or `gender` may be left out before cleaning but not at validation. The order of an
 * event's dates is checked during validation, where a custom error type is turned into a readable
 * message.
 */
import SimpleSchema from 'simpl-schema';

const optional = <T>(type: T) => ({ type, optional: true });
/**
 * One object shared by several fields, so a change here reaches all of them. SimpleSchema doesn't
 * check the keys inside a blackbox object.
 */
const blackbox = { type: Object, optional: true, blackbox: true };
/**
 * Returns two keys and so has to be spread into a schema, because SimpleSchema wants an array's
 * items defined under `path.$`. `more` is spread last and can override `optional`:
 * `texts('locations', { defaultValue: [] })` gives an optional `locations` array that starts
 * empty, plus `locations.$` as String.
 */
const texts = (path: string, more: Record<string, unknown> = {}) => ({
  [path]: { type: Array, optional: true, ...more },
  [`${path}.$`]: String,
});
const created = {
  type: Date,
  optional: true,
  // Must stay a regular method, since SimpleSchema passes the write's state through `this`, which
  // an arrow function wouldn't receive.
  autoValue(this: { isModifier: boolean; isSet: boolean }) {
    // Returning undefined leaves the field as it is: an update doesn't move the creation date, and
    // a date supplied on insert is kept.
    return !this.isModifier && !this.isSet ? new Date() : undefined;
  },
};
const GENDER = { type: String, defaultValue: 'male', allowedValues: ['male', 'female', 'mixed'] };

/** The message of an event whose dates are in the wrong order. */
export const END_BEFORE_START = 'End Date before Start Date';

/**
 * The type compared here must match the string returned by the `startDate` check. For other
 * errors, undefined lets SimpleSchema use its own message.
 */
function endBeforeStart(error: { type: string }): string | undefined {
  return error.type === 'endBeforeStart' ? END_BEFORE_START : undefined;
}

/** A tournament shared by all teams, with its schedule's state. */
export const RecruitableTournamentSchema = new SimpleSchema({
  _id: optional(String),
  name: String,
  abbreviation: optional(String),
  startDate: optional(Date),
  endDate: optional(Date),
  ...texts('locations', { defaultValue: [] }),
  divisions: optional(Array),
  'divisions.$': { type: Object, blackbox: true },
  season: {
    type: SimpleSchema.Integer,
    autoValue(this: { isModifier: boolean; isSet: boolean }) {
      // The year comes from the clock in the process's local time zone, not from `startDate`: a
      // tournament inserted in December 2024 for January 2025 gets 2024 unless a season is given.
      return !this.isModifier && !this.isSet ? new Date().getFullYear() : undefined;
    },
  },
  gender: GENDER,
  dateUpdated: optional(Date),
  status: { type: String, defaultValue: 'active', allowedValues: ['active', 'inactive'] },
  levels: blackbox,
  timezone: String,
  grids: { type: Array, optional: true, defaultValue: [] },
  'grids.$': Object,
  'grids.$._id': String,
  'grids.$.uploadedAt': Date,
  apiEventId: optional(String),
  apiProvider: {
    type: String,
    optional: true,
    allowedValues: ['grid', 'exposureEvents', 'publicExposureEvents'],
  },
  scheduleStatus: {
    type: String,
    optional: true,
    allowedValues: ['pending', 'scheduleAvailable'],
  },
  pendingGameChanges: blackbox,
});

/** One game of a tournament's schedule. */
export const RecruitableGameSchema = new SimpleSchema({
  _id: optional(String),
  tournamentId: optional(String),
  date: Date,
  homeTeamId: optional(String),
  awayTeamId: optional(String),
  divisionId: optional(String),
  homeTeamName: String,
  awayTeamName: String,
  isNeutral: { type: Boolean, defaultValue: true },
  level: optional(String),
  location: String,
  locationName: optional(String),
  locationAbbr: optional(String),
  court: SimpleSchema.oneOf(Number, String),
  gender: GENDER,
  doNotWipe: { type: Boolean, optional: true, defaultValue: false },
  doNotChange: { type: Boolean, optional: true, defaultValue: false },
  isRemoved: { type: Boolean, optional: true, defaultValue: false },
  dateUpdated: optional(Date),
  apiGameId: optional(Number),
  videoUrl: optional(String),
  changes: optional(Array),
  'changes.$': { type: Object, blackbox: true },
});

/**
 * Used for both `mapping` and `removedMapping`, so the two lists accept the same entries. Only
 * `type` is required; the schema doesn't tie it to the matching name or id, so `{ type: 'team' }`
 * alone passes.
 */
const MappingSchema = new SimpleSchema({
  type: { type: String, allowedValues: ['recruit', 'team'] },
  myTeamName: optional(String),
  recruitId: optional(String),
  eventTeamName: optional(String),
});

/** A team's attendance of a tournament: coaches, mappings, saved and attended games, notes. */
export const RecruitableEventSchema = new SimpleSchema(
  {
    _id: optional(String),
    teamId: String,
    tournamentId: optional(String),
    name: String,
    allDay: optional(Boolean),
    startDate: {
      type: Date,
      custom(this: { value: unknown; field(name: string): { value: unknown } }) {
        // Reads the sibling value from the document or modifier being validated, not from the
        // database.
        const end = this.field('endDate').value;
        // Equal dates pass, so an event may start and end at the same instant. A missing or
        // non-Date value skips the comparison and is left to the fields' own type checks.
        if (this.value instanceof Date && end instanceof Date && this.value > end)
          return 'endBeforeStart';
        return undefined;
      },
    },
    endDate: Date,
    ...texts('locations'),
    assignedUserIds: Array,
    'assignedUserIds.$': String,
    mapping: optional(Array),
    'mapping.$': MappingSchema,
    removedMapping: optional(Array),
    'removedMapping.$': MappingSchema,
    savedGames: Array,
    'savedGames.$': Object,
    'savedGames.$.userId': String,
    'savedGames.$.gameId': String,
    attendedGames: Array,
    'attendedGames.$': Object,
    'attendedGames.$.userId': String,
    'attendedGames.$.gameId': String,
    'attendedGames.$.attended': Boolean,
    notes: optional(Array),
    'notes.$': Object,
    'notes.$._id': String,
    'notes.$.title': String,
    'notes.$.content': optional(String),
    'notes.$.userId': String,
    'notes.$.dateCreated': Date,
    ...texts('fileIds'),
    dateUpdated: optional(Date),
    createdAt: created,
    scheduleStatus: {
      type: String,
      optional: true,
      allowedValues: ['scheduleAvailable', 'pending'],
    },
  },
  { getErrorMessage: endBeforeStart },
);

/** One change of one game for one coach of one event. */
export const RecruitableGameChangeSchema = new SimpleSchema({
  _id: optional(String),
  teamId: String,
  userId: String,
  gameId: String,
  eventId: String,
  tournamentId: String,
  updateType: String,
  updatedFields: blackbox,
  originalGame: blackbox,
  gameChanges: blackbox,
  suggestedGames: Array,
  'suggestedGames.$': String,
  changedAt: Date,
  dismissedAt: optional(Date),
});

/**
 * Builds the four keys of one log list, to be spread: `logEntries('maps')` gives `maps`, `maps.$`,
 * `maps.$.userId` and `maps.$.date`. The list may be absent, but each entry in it needs both a
 * user and a date.
 */
const logEntries = (path: string) => ({
  [path]: { type: Array, optional: true },
  [`${path}.$`]: Object,
  [`${path}.$.userId`]: String,
  [`${path}.$.date`]: Date,
});

/** Who created, assigned, mapped, viewed, printed and removed one life of an event. */
export const RecruitableEventHistorySchema = new SimpleSchema({
  _id: optional(String),
  teamId: String,
  tournamentId: String,
  eventId: String,
  createdBy: String,
  dateCreated: Date,
  deletedBy: optional(String),
  dateDeleted: optional(Date),
  ...logEntries('assignments'),
  ...logEntries('maps'),
  ...logEntries('gridViews'),
  ...logEntries('gridPrints'),
});
