/*
 * Declares the shape that `attachSchema` in `Gameplans.ts` applies to game plan documents. Each
 * entry of `items` needs both a type and an `itemId`, but any string passes as the type here;
 * `gameplanDependencies` skips the unknown ones later.
 */
import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';

/**
 * Taken once, as the module loads, so records filled in from the default share this moment.
 */
const STARTED_AT = new Date();

/** The fields of a game plan: its ordered items and who it is shown to. */
export const GameplanSchema = new SimpleSchema({
  _id: String,
  userAssignment: { type: UserAssignmentSchema, optional: true },
  importId: { type: Number, optional: true },
  teamId: String,
  dateCreated: { type: Date, optional: true, defaultValue: STARTED_AT },
  unit: String,
  type: String,
  name: String,
  status: String,
  coverImageId: { type: String, optional: true },
  coverImageKeys: { type: Object, optional: true, blackbox: true },
  notes: { type: String, optional: true },
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  items: Array,
  'items.$': Object,
  'items.$.type': String,
  'items.$.itemId': String,
  updatedAt: { type: Date, optional: true },
  flex: { type: FlexSchema, optional: true },
  scheduleDate: { type: Date, optional: true },
});
