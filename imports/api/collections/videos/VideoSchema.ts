/*
 * Declares the stored fields of a video record as a SimpleSchema, which the videos collection
 * attaches to itself. The one value worked out by a function is `uploadedAt`: its autoValue
 * function reads the kind of write from `this` and answers with a date, a modifier or nothing.
 */
import SimpleSchema from 'simpl-schema';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';

/**
 * Types the `this` of an autoValue call, so `stampOnInsert` has to stay a plain function; an arrow
 * function would not receive it.
 */
interface WriteContext {
  isInsert?: boolean;
  isUpsert?: boolean;
  isUpdate?: boolean;
  isSet?: boolean;
  unset(): void;
}

/** Set to now by every insert (and the insert branch of an upsert); never changed by an update. */
function stampOnInsert(this: WriteContext): Date | { $setOnInsert: Date } | undefined {
  if (this.isInsert) return new Date();
  // Whether an upsert inserts is known only to the database, so the date goes under
  // `$setOnInsert`, which an update of an existing record ignores.
  if (this.isUpsert) return { $setOnInsert: new Date() };
  // Returning undefined alone would let a date supplied by the caller through; `unset` removes it
  // from the write.
  this.unset();
  return undefined;
}

/** The fields of a video record (every field optional; `versions` and `meta` kept as given). */
export const VideoSchema = new SimpleSchema({
  _id: { type: String, optional: true },
  teamId: { type: String, optional: true },
  userId: { type: String, optional: true },
  name: { type: String, optional: true },
  description: { type: String, optional: true, label: 'Description' },
  versions: { type: Object, optional: true, blackbox: true },
  ready: { type: Boolean, optional: true },
  needsMigration: { type: Boolean, optional: true, defaultValue: false },
  playlistIds: { type: Array, optional: true },
  'playlistIds.$': String,
  folderIds: { type: Array, optional: true },
  'folderIds.$': String,
  flex: { type: FlexSchema, optional: true },
  jwid: { type: String, optional: true },
  meta: { type: Object, optional: true, blackbox: true },
  status: { type: String, optional: true },
  version: { type: String, optional: true },
  path: { type: String, optional: true },
  _storagePath: { type: String, optional: true },
  _downloadRoute: { type: String, optional: true },
  _collectionName: { type: String, optional: true },
  importId: { type: String, optional: true },
  size: { type: Number, optional: true },
  player: { type: Object, optional: true, blackbox: true },
  error: { type: Boolean, optional: true },
  migrated: { type: Boolean, optional: true },
  migrationError: { type: Boolean, optional: true },
  public: { type: Boolean, optional: true },
  isBumped: { type: Boolean, optional: true },
  uploadedAt: { type: Date, optional: true, autoValue: stampOnInsert },
  updatedAt: { type: Date, optional: true },
});
