/*
 * Connects the assignment records to the server: it takes the store from the context, prepares the
 * notices, then registers the publications and the method. One AssignmentRecords object serves
 * them all, giving the publications their queries and doAssignment its user lookups and new ids.
 */
import { parse } from 'node-html-parser';
import { setHtmlTextParser } from '../../../imports/api/notifications/htmlPlainText.ts';
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { AssignmentRecords } from './AssignmentRecords.ts';
import { doAssignment, registerNotificationChannels } from './assignmentNotices.ts';

/**
 * Server module of assignments: the publications "assignments", "assignmentsData" and
 * "scheduledAssignments", the method `doAssignment`, and the in-app channel its notices go by.
 */
export const assignments: ServerModule = (context) => {
  const store = context.store as unknown as StoreLike;
  // Reads the text of the element with the id my-content, so the markup passed in must already be
  // wrapped in it; otherwise the fallback is returned.
  setHtmlTextParser((wrapped) => parse(wrapped).getElementById('my-content')?.text ?? '');
  const records = new AssignmentRecords(store);
  registerNotificationChannels(store, () => records.newId());
  publishQuery(context, 'assignments', (caller, selector, opts) =>
    records.assignments(caller, selector, opts),
  );
  publishQuery(context, 'assignmentsData', (caller) => records.assignmentsData(caller));
  publishQuery(context, 'scheduledAssignments', (caller, selector, opts) =>
    records.scheduledAssignments(caller, selector, opts),
  );
  context.registry.methods({
    doAssignment: callerMethod((caller, itemType, itemId, userIds) =>
      doAssignment(store, records, caller, itemType, itemId, userIds),
    ),
  });
};
