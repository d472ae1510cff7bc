import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';
import { UserAssignmentSchema } from '../base/schemas/UserAssignmentSchema.ts';

/** Given to every playlist inserted without `createdAt` while this process runs: its start-up time. */
const STARTED_AT = new Date();

/** The fields of a playlist: its clips in order, whole videos, assignment and table layout. */
export const PlaylistSchema = new SimpleSchema({
  _id: String,
  teamId: String,
  name: String,
  status: String,
  videoClipIds: { type: Array, optional: true },
  'videoClipIds.$': String,
  videoIds: { type: Array, optional: true },
  'videoIds.$': String,
  userAssignment: { type: UserAssignmentSchema, optional: true },
  groupAssignment: { type: Array, optional: true },
  'groupAssignment.$': String,
  tableSpec: { type: Object, optional: true, blackbox: true },
  flex: { type: FlexSchema, optional: true },
  importId: { type: Number, optional: true },
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
