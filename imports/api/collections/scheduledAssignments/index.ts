export { ScheduledAssignment } from './ScheduledAssignment.ts';
export { ScheduledAssignments } from './ScheduledAssignments.ts';
export { ScheduledAssignmentSchema } from './ScheduledAssignmentSchema.ts';
