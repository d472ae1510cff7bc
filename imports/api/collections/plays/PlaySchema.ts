import SimpleSchema from 'simpl-schema';
import { DiagramReferenceSchema } from '../base/schemas/DiagramReferenceSchema.ts';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { VideoReferenceSchema } from '../base/schemas/VideoReferenceSchema.ts';

/** Given to every play inserted without `createdAt` while this process runs: its start-up time. */
const STARTED_AT = new Date();

/** The fields of a play. Free-form objects (`assignments` rows, `terminology`) are kept as given. */
export const PlaySchema = new SimpleSchema({
  _id: String,
  importId: { type: Number, optional: true },
  teamId: String,
  unit: String,
  name: String,
  description: { type: String, optional: true },
  opponentCall: { type: String, optional: true },
  playerProfileIds: { type: Array, optional: true },
  'playerProfileIds.$': String,
  status: String,
  classification: String,
  version: { type: Number, defaultValue: 0 },
  diagrams: { type: Array, defaultValue: [] },
  'diagrams.$': DiagramReferenceSchema,
  fileIds: { type: Array, defaultValue: [] },
  'fileIds.$': String,
  videos: { type: Array, defaultValue: [] },
  'videos.$': VideoReferenceSchema,
  assignments: { type: Array, defaultValue: [] },
  'assignments.$': { type: Object, blackbox: true },
  terminology: { type: Object, optional: true, blackbox: true },
  keys: { type: String, optional: true },
  progression: { type: String, optional: true },
  dateModified: { type: Date, optional: true },
  specialCall: { type: String, optional: true },
  direction: { type: String, optional: true },
  flex: { type: FlexSchema, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
});
