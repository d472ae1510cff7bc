import { randomId } from '../../../platform/data/ejson.ts';
import { CloneError } from '../../../imports/api/collections/diagrams/diagramClone.ts';
import { configurePlaybookHooks } from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { removeAllTaggedVideoClipsFromEntity } from '../../../imports/api/collections/videoClips/untagVideoClips.ts';
import type { AccessUser } from '../../access/access.ts';
import { connectionTeam } from '../../access/connectionTeams.ts';
import type { ConnectionHandle } from '../../protocol/ConnectionHandle.ts';
import type { Registry } from '../../protocol/Registry.ts';
import { FILM_HOOKS } from '../film/filmHookTable.ts';
import { flexReferencesOf } from '../flexTemplates/flexTemplates.ts';
import type { ServerModule } from '../../ServerContext.ts';
import { DataError } from '../../store/DataError.ts';
import type { DocumentStore } from '../../store/DocumentStore.ts';
import type { FlexReferences } from '../../cascades/hookContext.ts';
import { PlaybookError } from './PlaybookError.ts';
import { PLAYBOOK_HOOKS } from './playbookHookTable.ts';
import { PLAYBOOK_COLLECTIONS, PlaybookService, type Caller } from './PlaybookService.ts';
import { storePlainStore } from '../../cascades/storePlainStore.ts';
import { registerTableSource } from '../../tables/tableSources.ts';

interface PlaybookServerOptions {
  /** The current team of a connection (set when the user picks a team); by default the user's only team. */
  teamOf?(
    connection: ConnectionHandle | undefined,
    user: AccessUser | undefined,
  ): string | undefined;
  /** The custom-field reference clean-up, looked up when a hook calls it. */
  flexReferences?: () => FlexReferences | undefined;
}

/** Errors of the playbook code as the data protocol sends them. */
function wire<T>(run: () => T): T {
  try {
    const result = run();
    if (result instanceof Promise)
      return result.catch((err: unknown) => Promise.reject(toDataError(err))) as T;
    return result;
  } catch (err) {
    throw toDataError(err);
  }
}

function toDataError(err: unknown): unknown {
  if (err instanceof PlaybookError || err instanceof CloneError)
    return new DataError(err.error, err.reason);
  return err;
}

/**
 * Serves the playbook records: the publications "plays", "diagrams", "canvases", "favourites",
 * "gameplans", "scouts", "termTypes", "terms" and "publicShares" (live, scoped to what the
 * caller may read), the client writes "/<collection>/insert|update|remove" of those collections
 * (checked by team and role, applied with their cascades), and the methods `diagram` and
 * `diagrams.serverClone`. Returns the service.
 */
function registerPlaybook(
  registry: Registry,
  store: DocumentStore,
  options: PlaybookServerOptions = {},
): PlaybookService {
  const users = store.collection('users');
  const userOf = (id: string | undefined) =>
    id ? (users.findOne(id) as AccessUser | undefined) : undefined;
  const teamOf =
    options.teamOf ??
    ((connection: ConnectionHandle | undefined, user: AccessUser | undefined) =>
      connectionTeam(connection) ?? (user?.teamIds?.length === 1 ? user.teamIds[0] : undefined));
  const caller = (
    userId: string | undefined,
    connection: ConnectionHandle | undefined,
  ): Caller => ({ userId, teamId: teamOf(connection, userOf(userId)) });
  const service = new PlaybookService(storePlainStore(store), {
    user: userOf,
    newId: () => randomId(),
    // Cascades reach film records too (quizzes and clips listed by game plans, tagged clips).
    hooks: { ...FILM_HOOKS, ...PLAYBOOK_HOOKS },
    untagClips: removeAllTaggedVideoClipsFromEntity,
    flexReferences: options.flexReferences,
  });
  // Restores asked through the record registry run on the server as the system.
  configurePlaybookHooks(() => service.hookContext({}));

  for (const name of PLAYBOOK_COLLECTIONS) {
    if (registry.publications.has(name)) {
      // Another module serves this collection already; its publication and writes stay its own.
      console.warn(
        `playbook: "${name}" is served by another module; its playbook publication and writes are not installed`,
      );
      continue;
    }
    // Data tables page over the collection under the same access policy.
    registerTableSource(registry, name, { collection: name });
    registry.publish(name, function (selector?: unknown, publicationOptions?: unknown) {
      return wire(() => {
        const query = service.publicationQuery(
          name,
          caller(this.userId, this.connection),
          selector,
          (publicationOptions ?? {}) as never,
        );
        return store.collection(name).find(query.selector, query.options);
      });
    });
    registry.methods({
      [`/${name}/insert`]: function (doc: unknown) {
        return wire(() => service.insert(name, caller(this.userId, this.connection), doc));
      },
      [`/${name}/update`]: function (
        selector: unknown,
        modifier: unknown,
        updateOptions?: unknown,
      ) {
        return wire(() =>
          service.update(
            name,
            caller(this.userId, this.connection),
            selector,
            modifier,
            updateOptions,
          ),
        );
      },
      [`/${name}/remove`]: function (selector: unknown) {
        return wire(() => service.remove(name, caller(this.userId, this.connection), selector));
      },
    });
  }
  registry.methods({
    diagram: function (diagramId: unknown) {
      return wire(() => service.diagram(caller(this.userId, this.connection), diagramId));
    },
    'diagrams.serverClone': function (
      diagramId: unknown,
      frameLabel?: unknown,
      nameSuffix?: unknown,
    ) {
      return wire(() =>
        service.serverClone(
          caller(this.userId, this.connection),
          diagramId,
          frameLabel,
          nameSuffix,
        ),
      );
    },
  });
  return service;
}

/** The playbook as a module of the server's start-up. */
// The records module installs after this one, so its clean-up is looked up when a hook runs.
export const playbook: ServerModule = (context) =>
  void registerPlaybook(context.registry, context.store, {
    flexReferences: () => flexReferencesOf(context),
  });
