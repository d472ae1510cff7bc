import SimpleSchema from 'simpl-schema';
import { UserGroupFilterSchema } from '../base/userGroupFilterSchema.ts';

/** Who read a tutorial, where and when. */
export const ReadSchema = new SimpleSchema({
  userId: String,
  routeName: String,
  date: Date,
});

/** The schema of a tutorial. */
export const TutorialSchema = new SimpleSchema({
  name: String,
  url: String,
  routes: { type: Array, optional: true },
  'routes.$': Object,
  'routes.$.name': String,
  status: { type: String, defaultValue: 'inactive' },
  dateFrom: { type: Date, optional: true },
  dateTo: { type: Date, optional: true },
  iconClass: { type: String, optional: true, defaultValue: 'fa fa-file-text-o' },
  reads: { type: Array, optional: true },
  'reads.$': ReadSchema,
  userGroups: { type: Array, optional: true },
  'userGroups.$': UserGroupFilterSchema,
});
