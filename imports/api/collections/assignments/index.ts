export { Assignment } from './Assignment.ts';
export { Assignments } from './Assignments.ts';
export { assignmentTypeCollections } from './assignmentTypeCollections.ts';
export type { AssignmentKind, AssignedItem } from './assignmentTypeCollections.ts';
export {
  sendNotificationForEachUser,
  sendNotificationToAssignedUsers,
} from './sendNotifications.ts';
export type { AssignedNotificationOptions } from './sendNotifications.ts';
export {
  ScheduledAssignment,
  ScheduledAssignments,
  ScheduledAssignmentSchema,
} from '../scheduledAssignments/index.ts';
