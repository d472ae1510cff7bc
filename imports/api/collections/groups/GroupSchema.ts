import SimpleSchema from 'simpl-schema';

/** A named set of a team's users, to which messages are addressed. */
export const GroupSchema = new SimpleSchema({
  _id: String,
  name: String,
  teamId: String,
  importId: { type: Number, optional: true },
  userIds: { type: Array, optional: true },
  'userIds.$': String,
  protected: { type: Boolean, optional: true },
  createdAt: {
    type: Date,
    // A group inserted without a creation time gets the time of that insert.
    autoValue(this: { isSet: boolean; isModifier: boolean; operator: string | null }) {
      if (!this.isSet && !this.isModifier) return new Date();
      return undefined;
    },
  },
  updatedAt: { type: Date, optional: true },
});
