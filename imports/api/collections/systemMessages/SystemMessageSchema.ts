import SimpleSchema from 'simpl-schema';

/** The schema of a system message; `createdAt` is the time of the insert when not given. */
export const SystemMessageSchema = new SimpleSchema({
  _id: String,
  title: String,
  message: String,
  dateFrom: Date,
  dateTo: { type: Date, optional: true },
  teamIds: Array,
  'teamIds.$': String,
  type: String,
  createdAt: {
    type: Date,
    optional: true,
    autoValue(this: { isSet: boolean; isModifier: boolean }) {
      // Evaluated per insert, so the time is that of the write, not of the process start.
      if (!this.isSet && !this.isModifier) return new Date();
      return undefined;
    },
  },
  updatedAt: { type: Date, optional: true },
  filters: { type: Object, optional: true, blackbox: true },
});
