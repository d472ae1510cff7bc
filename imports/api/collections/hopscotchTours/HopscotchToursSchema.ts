/*
 * Describes a product tour document: when and to whom it is shown, plus the tour itself as one
 * required string whose content is not checked here.
 */
import SimpleSchema from 'simpl-schema';
import { userGroupFilterFields } from '../base/userGroupFilterSchema.ts';

/**
 * One audience entry of a tour. The shared filter fields are spread in, so a change to
 * `userGroupFilterFields` also changes what tours accept.
 */
const TourUserGroupSchema = new SimpleSchema({
  ...(userGroupFilterFields() as Record<string, never>),
  completedTourIds: { type: Array, optional: true },
  'completedTourIds.$': String,
});

/** The schema of a product tour. */
export const HopscotchToursSchema = new SimpleSchema({
  name: String,
  triggerManually: { type: Boolean, optional: true, defaultValue: true },
  autoDisplay: { type: Boolean, optional: true, defaultValue: true },
  startOnClickId: { type: String, optional: true },
  iconClass: { type: String, optional: true, defaultValue: 'fa fa-arrow-circle-right' },
  status: { type: String, defaultValue: 'inactive' },
  dateFrom: { type: Date, optional: true },
  dateTo: { type: Date, optional: true },
  routes: { type: Array, optional: true },
  'routes.$': Object,
  'routes.$.name': String,
  userGroups: { type: Array, optional: true },
  'userGroups.$': TourUserGroupSchema,
  mailChimp: { type: Object, optional: true, blackbox: true },
  tourJson: String,
});
