import { Offlineable } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';

/** A summary of a team's activity, written by the server; no screen reads it. */
export class TeamUsage extends Offlineable {
  static Type = 'Vantoro.TeamUsage';
  static collection: RecordCollection | undefined;
  /** Served under a name of its own; "teams" belongs to team records alone. */
  static subscriptionName = 'teamUsages';

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }
}
