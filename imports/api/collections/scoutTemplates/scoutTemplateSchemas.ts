import SimpleSchema from 'simpl-schema';

const optional = <T>(type: T) => ({ type, optional: true });
const common = {
  _id: String,
  teamId: String,
  createdAt: optional(Date),
  updatedAt: optional(Date),
};

/** One default entry of the Keys section of a team's reports. */
export const ScoutDefaultKeysTemplateSchema = new SimpleSchema({
  ...common,
  sortOrder: Number,
  name: String,
  section: optional(String),
  description: optional(String),
});

/** The sections of a printed report, in print order, and their layouts. */
export const ScoutPrintTemplateSchema = new SimpleSchema({
  ...common,
  importId: optional(Number),
  name: String,
  isDefault: Boolean,
  sections: Array,
  'sections.$': new SimpleSchema({
    _id: String,
    name: String,
    description: optional(String),
    break: { type: Boolean, defaultValue: false },
    layout: optional(String),
    status: Boolean,
    settings: { type: Object, optional: true, blackbox: true },
  }),
});

/** The chosen categories (splits) and stats of a stat profile, in stored order. */
export const StatProfileSchema = new SimpleSchema({
  categories: Array,
  'categories.$': new SimpleSchema({
    categoryName: optional(String),
    value: { type: Boolean, defaultValue: false },
  }),
  stats: Array,
  'stats.$': new SimpleSchema({
    statName: optional(String),
    value: { type: Boolean, defaultValue: false },
    custom: { type: Boolean, optional: true, defaultValue: false },
  }),
});

/** A named choice of statistics and splits. */
export const ScoutStatProfileSchema = new SimpleSchema({
  ...common,
  importId: optional(Number),
  name: { type: String, label: 'Title' },
  description: { type: String, optional: true, label: 'Description' },
  statProfile: StatProfileSchema,
  isDefault: { type: Boolean, defaultValue: false },
  useFor: optional(Object),
  'useFor.boxScores': optional(Boolean),
  'useFor.teamSummary': optional(Boolean),
  'useFor.positions': { type: Array, optional: true },
  'useFor.positions.$': String,
});

/** One stat report ready to be added to a report. */
export const ScoutStatReportTemplateSchema = new SimpleSchema({
  ...common,
  sortOrder: Number,
  reportType: String,
  title: String,
  description: optional(String),
  section: optional(String),
  reportParams: { type: Object, blackbox: true },
});

/** The definition of a ranked list of an opponent's players in one stat. */
export const ScoutAutoSkillsListsSchema = new SimpleSchema({
  ...common,
  importId: optional(Number),
  name: { type: String, label: 'List Name' },
  season: optional(Number),
  fieldName: { type: String, label: 'Stat' },
  splitName: { type: String, label: 'Split' },
  sort: { type: Number, label: 'Sort' },
  rules: { type: Array, optional: true, label: 'Rules' },
  'rules.$': new SimpleSchema({
    fieldName: { type: String, optional: true, label: 'Set a minimum stat' },
    value: { type: Number, optional: true, defaultValue: 0, label: 'Must be greater than' },
  }),
  limit: { type: SimpleSchema.Integer, defaultValue: 5, label: 'Max # of results' },
  display: { type: Array, optional: true, label: 'Stats' },
  'display.$': new SimpleSchema({
    fieldName: { type: String, optional: true, label: 'Display Stat' },
    text: { type: String, optional: true, defaultValue: '', label: 'Custom Text' },
  }),
});
