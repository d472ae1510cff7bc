/*
 * Defines which fields a term type record may hold and which are filled in when absent.
 * `protected` is neither optional nor defaulted, so a record built from a default row that leaves
 * the flag out needs an explicit false.
 */
import SimpleSchema from 'simpl-schema';

/**
 * Evaluated once as the module loads, so records that take this default share one moment.
 */
const STARTED_AT = new Date();

/** The fields of a term type. */
export const TermTypeSchema = new SimpleSchema({
  _id: String,
  importId: { type: Number, optional: true },
  teamId: String,
  unit: { type: String, allowedValues: ['offense', 'defense', 'special'] },
  classification: { type: String, defaultValue: 'master' },
  status: { type: String, optional: true, defaultValue: 'active' },
  protected: Boolean,
  topLevel: { type: Boolean, optional: true, label: 'Top Level In Admin' },
  topLevelInApp: { type: Boolean, optional: true, label: 'Top Level In Player App' },
  imageId: { type: String, optional: true },
  imageKeys: { type: Object, optional: true, blackbox: true },
  name: String,
  createdAt: { type: Date, optional: true, defaultValue: STARTED_AT },
  updatedAt: { type: Date, optional: true },
});
