/*
 * Builds the installer that connects the records service to a server's store and registry. At
 * install time it creates one service and one set of flex methods over the same store, then
 * registers publications and methods that call them. A client call first becomes a caller, made
 * from its user id and connection; the service then checks access and either returns a query,
 * which is run here, or does the write itself. The access rules therefore sit behind the wrappers,
 * and what is registered here only passes arguments on. The imports without names are there to run
 * their modules.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { parse } from 'node-html-parser';
import { setHtmlTextParser } from '../../imports/api/notifications/htmlPlainText.ts';
import '../../imports/api/collections/feedback/Feedbacks.ts';
import '../../imports/api/collections/gameplans/Gameplans.ts';
import '../../imports/api/collections/playlists/Playlists.ts';
import '../../imports/api/collections/plays/Plays.ts';
import '../../imports/api/collections/quizzes/Quizzes.ts';
import '../../imports/api/collections/scouts/Scouts.ts';
import '../../imports/api/collections/terms/Terms.ts';
import '../../imports/api/collections/users/Users.ts';
import '../../imports/api/collections/videoClips/VideoClips.ts';
import '../../imports/api/collections/videos/Videos.ts';
import type { ConnectionHandle } from '../ddp/ConnectionHandle.ts';
import type { MethodContext } from '../ddp/MethodContext.ts';
import type { PublicationContext } from '../ddp/PublicationContext.ts';
import type { ServerContext, ServerModule } from '../ServerContext.ts';
import type { AccessUser } from '../collections/access.ts';
import { doAssignment, registerNotificationChannels } from './assignmentNotices.ts';
import { FlexMethods } from './FlexMethods.ts';
import { Records2Service } from './Records2Service.ts';
import type { Caller, PublishedQuery, StoreLike } from './storeTypes.ts';
import { handleSupportFileRequest } from './supportFileRoutes.ts';

/** Options of the records2 server module. */
export interface Records2InstallOptions {
  /** The current team of a connection (default: the user's only team). */
  teamOf?(
    connection: ConnectionHandle | undefined,
    user: AccessUser | undefined,
  ): string | undefined;
  /** Folders of stored files by storage key, searched in order (support files are served from them). */
  filesDirs?: string[];
  /** Receives the installed service and methods (tests and the lead's wiring use them). */
  onInstalled?(installed: Records2Installation): void;
}

/** What the module installed. */
export interface Records2Installation {
  /**
   * The same instance that the registered publications and methods use, so work done through it
   * follows the same checks and ids.
   */
  service: Records2Service;
  flex: FlexMethods;
  /** Serves the support-file route; false for any other request. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

/**
 * The server module of assignments, notifications' records, messages and feedback, custom field
 * templates, table specs, images and support files: their publications (live, each scoped to
 * the caller), checked writes, and the methods `createReview`, `updateFlexTemplate`,
 * `genericBulkEditWithFlex` and `updateDynamicTableSpecFields`.
 */
export function records2Module(options: Records2InstallOptions = {}): ServerModule {
  return ({ store, registry }: ServerContext) => {
    // A text without an element of id my-content gives an empty string, because the optional
    // chaining turns the missing element into undefined and the fallback replaces it.
    setHtmlTextParser((wrapped) => parse(wrapped).getElementById('my-content')?.text ?? '');
    // The cast only satisfies the type checker; the service works on the very store passed in. No
    // options are given, so it uses the real clock and random ids, and the current team can come
    // only from the caller built below or from the user's single team.
    const service = new Records2Service(store as unknown as StoreLike);
    const flex = new FlexMethods(store as unknown as StoreLike, service);
    flex.install();
    // The arrow function keeps newId bound to the service; passed bare, the method would lose the
    // `this` it reads its options from.
    registerNotificationChannels(store as unknown as StoreLike, () => service.newId());
    const callerOf = (
      userId: string | undefined,
      connection: ConnectionHandle | undefined,
    ): Caller => {
      // The lookup leaves out the secret fields, so teamOf never receives them, and gives
      // undefined for a connection that is not signed in.
      const user = service.user(userId);
      // The team is a proposal: currentTeamId accepts it only if isTeamMember agrees. If teamOf
      // answers "t2" and that check fails for a user whose teamIds are ["t1"], the result is "t1";
      // with two teams it would be undefined.
      return { userId, teamId: options.teamOf ? options.teamOf(connection, user) : undefined };
    };

    const publish = (
      name: string,
      query: (caller: Caller, selector: unknown, opts: unknown) => PublishedQuery,
    ) => {
      // A plain function is needed here, since the user id and connection arrive through `this`,
      // which an arrow function would not receive.
      registry.publish(
        name,
        function (this: PublicationContext, selector?: unknown, opts?: unknown) {
          // The caller is worked out anew each time this handler runs. A refusal thrown while the
          // query is built, such as the 403 for a user who is not signed in, ends the handler
          // before the find below.
          const q = query(callerOf(this.userId, this.connection), selector, opts);
          // The find uses the selector and options the service returned, not the client's raw
          // ones. The collection can differ from the publication's name: "message-pub" reads
          // "messages".
          return store.collection(q.collection).find(q.selector, q.options);
        },
      );
    };
    publish('assignments', (caller, selector, opts) => service.assignments(caller, selector, opts));
    // Whatever selector or options a client sends are dropped here; the service supplies a fixed
    // selector and empty options.
    publish('assignmentsData', (caller) => service.assignmentsData(caller));
    publish('scheduledAssignments', (caller, selector, opts) =>
      service.scheduledAssignments(caller, selector, opts),
    );
    publish('messageToUsers', (caller, selector, opts) =>
      service.messageToUsers(caller, selector, opts),
    );
    publish('messagestousers', (caller, selector, opts) =>
      service.messageToUsers(caller, selector, opts),
    );
    // The ids of delivered messages are read while the query is built, so the selector carries the
    // list as it stood then.
    publish('message-pub', (caller, selector, opts) => service.messagePub(caller, selector, opts));
    publish('flexTemplates', (caller, selector, opts) =>
      service.flexTemplates(caller, selector, opts),
    );
    publish('dynamicTableSpecs', (caller, selector, opts) =>
      service.dynamicTableSpecs(caller, selector, opts),
    );
    publish('images', (caller, selector, opts) => service.images(caller, selector, opts));
    publish('supportFiles', (caller, selector, opts) =>
      service.supportFiles(caller, selector, opts),
    );
    publish('feedback', (caller, selector, opts) => service.feedback(caller, selector, opts));

    // Identity comes from the method context and never from the arguments. Arguments stay unknown,
    // and those a client omits arrive as undefined, so checking their shape is left to the
    // function called.
    const method = (run: (caller: Caller, ...args: unknown[]) => unknown) =>
      function (this: MethodContext, ...args: unknown[]) {
        return run(callerOf(this.userId, this.connection), ...args);
      };
    // Each entry names the parameters it forwards, so extra client arguments go no further. That
    // is why createReview keeps its default app name, and why the file writes have their
    // collection fixed by the method's name.
    registry.methods({
      '/messages/insert': method((caller, doc) => service.insertMessage(caller, doc)),
      '/messagestousers/insert': method((caller, doc) => service.insertDelivery(caller, doc)),
      '/messagestousers/update': method((caller, selector, modifier) =>
        service.updateDelivery(caller, selector, modifier),
      ),
      '/dynamicTableSpecs/insert': method((caller, doc) => service.insertSpec(caller, doc)),
      '/dynamicTableSpecs/update': method((caller, selector, modifier) =>
        service.updateSpec(caller, selector, modifier),
      ),
      '/flexTemplates/update': method((caller, selector, modifier) =>
        service.updateTemplateValues(caller, selector, modifier),
      ),
      '/images/insert': method((caller, doc) => service.insertFileRecord(caller, 'images', doc)),
      '/images/remove': method((caller, selector) =>
        service.removeFileRecords(caller, 'images', selector),
      ),
      '/supportFiles/insert': method((caller, doc) =>
        service.insertFileRecord(caller, 'supportFiles', doc),
      ),
      '/supportFiles/remove': method((caller, selector) =>
        service.removeFileRecords(caller, 'supportFiles', selector),
      ),
      createReview: method((caller, review) => service.createReview(caller, review)),
      doAssignment: method((caller, itemType, itemId, userIds) =>
        doAssignment(store as unknown as StoreLike, service, caller, itemType, itemId, userIds),
      ),
      updateFlexTemplate: method((caller, id, fields, name) =>
        flex.updateFlexTemplate(caller, id, fields, name),
      ),
      updateDynamicTableSpecFields: method((caller, id, fields, tableId) =>
        flex.updateDynamicTableSpecFields(caller, id, fields, tableId),
      ),
      genericBulkEditWithFlex: method((caller, name, ids, changes, chosen) =>
        flex.genericBulkEditWithFlex(caller, name, ids, changes, chosen),
      ),
    });

    // Without the option, the folder depends on where the process was started: from /srv/app it is
    // /srv/app/.data/files. An empty list counts as given and does not bring the default back.
    const filesDirs = options.filesDirs ?? [join(process.cwd(), '.data', 'files')];
    // Runs last, so the receiver gets the service after the publications and methods are
    // registered. The request handler is handed out only here; the installer does not attach it to
    // a server itself.
    options.onInstalled?.({
      service,
      flex,
      handle: (req, res) => handleSupportFileRequest(req, res, { filesDirs }),
    });
  };
}
