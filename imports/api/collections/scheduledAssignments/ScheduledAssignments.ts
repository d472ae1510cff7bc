import { Collection } from '../../../../platform/data/index.ts';
import { ScheduledAssignment } from './ScheduledAssignment.ts';
import { ScheduledAssignmentSchema } from './ScheduledAssignmentSchema.ts';

/** The assignments waiting for their start date (not registered, not kept offline). */
export const ScheduledAssignments = new Collection<ScheduledAssignment>('scheduledAssignments', {
  transform: (doc) => new ScheduledAssignment(doc),
});
ScheduledAssignment.collection = ScheduledAssignments as never;
ScheduledAssignments.klass = ScheduledAssignment;
ScheduledAssignments.attachSchema(ScheduledAssignmentSchema);
