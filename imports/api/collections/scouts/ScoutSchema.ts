/*
 * Defines which fields a scout record may hold and of what types. Array fields come in pairs: the
 * plain key declares the list, and the key ending in ".$" gives the type of its elements. The
 * cover image keys are a blackbox object, so what is inside them is not checked.
 */
import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';

/**
 * Taken once when the module loads, so scouts cleaned without a dateCreated share this date.
 */
const STARTED_AT = new Date();

/** The fields of a scout; `videos` and `fileIds` have no default and must be written. */
export const ScoutSchema = new SimpleSchema({
  _id: String,
  userAssignment: { type: UserAssignmentSchema, optional: true },
  importId: { type: Number, optional: true },
  teamId: String,
  dateCreated: { type: Date, optional: true, defaultValue: STARTED_AT },
  name: String,
  unit: String,
  status: String,
  notes: { type: String, optional: true },
  coverImageId: { type: String, optional: true },
  coverImageKeys: { type: Object, optional: true, blackbox: true },
  playIds: { type: Array, optional: true },
  'playIds.$': String,
  videos: Array,
  'videos.$': VideoReferenceSchema,
  fileIds: Array,
  'fileIds.$': String,
  terminology: { type: Array, optional: true },
  'terminology.$': String,
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  updatedAt: { type: Date, optional: true },
  flex: { type: FlexSchema, optional: true },
});
