import { Collection } from '../../../../platform/data/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { Assignment } from './Assignment.ts';

/** The assignments of content to users (stored unchecked; a removed assignment is not archived). */
export const Assignments = new Collection<Assignment>('assignments', {
  transform: (doc) => new Assignment(doc),
});
Assignment.collection = Assignments as never;
Assignments.klass = Assignment;
wrapForOffline(Assignments);
CollectionFactory.register(Assignment.Type, Assignment, Assignments as never, {
  subscriptionName: Assignment.subscriptionName,
});
