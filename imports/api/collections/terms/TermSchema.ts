/*
 * Defines the fields of a term record, with references to diagrams and videos checked by their own
 * schemas. The list fields default to empty arrays, whereas `status` has no default and must be
 * supplied. `unit` also accepts "none", which a term type's unit does not.
 */
import SimpleSchema from 'simpl-schema';
import { DiagramReferenceSchema } from '../base/schemas/DiagramReferenceSchema.ts';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';

/**
 * One moment per load of the module, shared by the records that take it as their default
 * `createdAt`.
 */
const STARTED_AT = new Date();

/** The fields of a term. */
export const TermSchema = new SimpleSchema({
  _id: String,
  importId: { type: Number, optional: true },
  teamId: String,
  image: { type: String, optional: true },
  status: String,
  source: { type: String, optional: true },
  unit: { type: String, allowedValues: ['offense', 'defense', 'special', 'none'] },
  termTypeId: String,
  name: String,
  description: { type: String, optional: true },
  diagrams: { type: Array, defaultValue: [] },
  'diagrams.$': DiagramReferenceSchema,
  videos: { type: Array, defaultValue: [] },
  'videos.$': VideoReferenceSchema,
  fileIds: { type: Array, defaultValue: [] },
  'fileIds.$': String,
  assignments: { type: Array, defaultValue: [] },
  'assignments.$': { type: Object, blackbox: true },
  flex: { type: FlexSchema, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
