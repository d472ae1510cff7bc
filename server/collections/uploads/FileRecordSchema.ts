import SimpleSchema from 'simpl-schema';

/**
 * The fields of a picture or support-file record as the upload routine writes it. Unknown
 * fields are dropped when a record is cleaned; the storage location lies in `versions`.
 */
export const FileRecordSchema = new SimpleSchema({
  _id: { type: String },
  teamId: { type: String },
  userId: { type: String, optional: true },
  name: { type: String, optional: true },
  extension: { type: String, optional: true },
  extensionWithDot: { type: String, optional: true },
  type: { type: String, optional: true },
  mime: { type: String, optional: true },
  size: { type: Number, optional: true },
  status: { type: String, optional: true },
  path: { type: String, optional: true },
  ready: { type: Boolean, optional: true },
  isImage: { type: Boolean, optional: true },
  isVideo: { type: Boolean, optional: true },
  isAudio: { type: Boolean, optional: true },
  isText: { type: Boolean, optional: true },
  isJSON: { type: Boolean, optional: true },
  isPDF: { type: Boolean, optional: true },
  meta: { type: Object, optional: true, blackbox: true },
  versions: { type: Object, blackbox: true },
  public: { type: Boolean, optional: true },
  needsMigration: { type: Boolean, optional: true },
  _downloadRoute: { type: String, optional: true },
  _collectionName: { type: String, optional: true },
  _storagePath: { type: String, optional: true },
  dateUploaded: { type: Date, optional: true },
  uploadedAt: { type: Date, optional: true },
});
