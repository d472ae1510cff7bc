import { mayOnTeam, type AccessUser } from '../../access/access.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import { clientOptions, clientSelector, narrowed } from '../../access/clientInput.ts';
import type { Caller, PublishedQuery } from '../../access/storeTypes.ts';

const STAFF_ROLES = ['admin', 'staff', 'head-coach'];

/** Whether the user is staff of the team (may see every user's assignments there). */
function isStaff(user: AccessUser | undefined, teamId: string): boolean {
  return STAFF_ROLES.some((role) => mayOnTeam(user, teamId, role));
}

/** Assignments and scheduled assignments: who sees which. */
export class AssignmentRecords extends CallerScope {
  /** "assignments": the caller's own assignments, and every assignment of the teams it is staff of. */
  assignments(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    const teams = this.teamsOf(user);
    const staffTeams = teams.filter((teamId) => isStaff(user, teamId));
    return {
      collection: 'assignments',
      selector: narrowed(
        clientSelector(selector),
        { teamId: { $in: teams } },
        { $or: [{ userId: user._id }, { teamId: { $in: staffTeams } }] },
      ),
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
    const staffTeams = this.teamsOf(user).filter((teamId) => isStaff(user, teamId));
    return {
      collection: 'scheduledAssignments',
      selector: narrowed(clientSelector(selector), { teamId: { $in: staffTeams } }),
      options: clientOptions(options),
    };
  }
}
