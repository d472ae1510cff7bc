/*
 * Describes a stored recruitment list: team and name are required, the type defaults to "dynamic",
 * and rules and picked ids are both optional.
 */
import SimpleSchema from 'simpl-schema';

const optional = <T>(type: T) => ({ type, optional: true });

/** A recruitment list; its rules are stored as free-form entries and checked when used. */
export const RecruitmentListSchema = new SimpleSchema({
  _id: optional(String),
  teamId: String,
  name: String,
  type: {
    type: String,
    optional: true,
    defaultValue: 'dynamic',
    allowedValues: ['manual', 'dynamic'],
  },
  rules: optional(Array),
  'rules.$': { type: Object, blackbox: true },
  recruitablePlayerIds: optional(Array),
  'recruitablePlayerIds.$': String,
  createdAt: {
    type: Date,
    optional: true,
    // Stamps only an insert that brings no date; returning undefined leaves an update or a given
    // date untouched.
    autoValue(this: { isModifier: boolean; isSet: boolean }) {
      return !this.isModifier && !this.isSet ? new Date() : undefined;
    },
  },
  updatedAt: optional(Date),
  tableSpec: { type: Object, optional: true, blackbox: true },
});
