import { readScope } from '../../access/policies.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import { clientOptions, clientSelector, narrowed } from '../../access/clientInput.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';

/** Assignments and scheduled assignments: who sees which. */
export class AssignmentRecords extends CallerScope {
  /** "assignments": the caller's own assignments, and every assignment of the teams it is staff of. */
  assignments(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'assignments',
      selector: narrowed(clientSelector(selector), readScope('assignments', user)),
      options: clientOptions(options),
    };
  }

  /** "assignmentsData": the caller's own assignments. */
  assignmentsData(caller: Caller): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'assignments',
      selector: { userId: user._id, teamId: { $in: this.teamsOf(user) } },
      options: {},
    };
  }

  /** "scheduledAssignments": those of the teams the caller is staff of. */
  scheduledAssignments(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'scheduledAssignments',
      selector: narrowed(clientSelector(selector), readScope('scheduledAssignments', user)),
      options: clientOptions(options),
    };
  }
}
