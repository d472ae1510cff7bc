import '../../../imports/api/collections/feedback/Feedbacks.ts';
import '../../../imports/api/collections/gameplans/Gameplans.ts';
import '../../../imports/api/collections/playlists/Playlists.ts';
import '../../../imports/api/collections/plays/Plays.ts';
import '../../../imports/api/collections/quizzes/Quizzes.ts';
import '../../../imports/api/collections/scouts/Scouts.ts';
import '../../../imports/api/collections/terms/Terms.ts';
import '../../../imports/api/collections/users/Users.ts';
import '../../../imports/api/collections/videoClips/VideoClips.ts';
import '../../../imports/api/collections/videos/Videos.ts';
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { FlexMethods } from './FlexMethods.ts';
import { FlexTemplateRecords } from './FlexTemplateRecords.ts';

const installed = new WeakMap<ServerContext, FlexMethods>();

/**
 * Server module of custom field templates: the publication "flexTemplates", the option
 * tracking "/flexTemplates/update", and the methods `updateFlexTemplate`,
 * `updateDynamicTableSpecFields` and `genericBulkEditWithFlex`.
 */
export const flexTemplates: ServerModule = (context) => {
  const store = context.store as unknown as StoreLike;
  const records = new FlexTemplateRecords(store);
  const flex = new FlexMethods(store, records);
  flex.install();
  installed.set(context, flex);
  publishQuery(context, 'flexTemplates', (caller, selector, opts) =>
    records.flexTemplates(caller, selector, opts),
  );
  context.registry.methods({
    '/flexTemplates/update': callerMethod((caller, selector, modifier) =>
      records.updateTemplateValues(caller, selector, modifier),
    ),
    updateFlexTemplate: callerMethod((caller, id, fields, name) =>
      flex.updateFlexTemplate(caller, id, fields, name),
    ),
    updateDynamicTableSpecFields: callerMethod((caller, id, fields, tableId) =>
      flex.updateDynamicTableSpecFields(caller, id, fields, tableId),
    ),
    genericBulkEditWithFlex: callerMethod((caller, name, ids, changes, chosen) =>
      flex.genericBulkEditWithFlex(caller, name, ids, changes, chosen),
    ),
  });
};

/**
 * The custom-field reference clean-up of a server (playbook and film cascades call it; the
 * module installs after theirs, so they look it up when a hook runs).
 */
export function flexReferencesOf(context: ServerContext): FlexMethods | undefined {
  return installed.get(context);
}
