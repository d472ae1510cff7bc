import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { callerMethod, publishQuery } from '../../access/publishQuery.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import { teamFileAccess } from '../../access/mediaCookie.ts';
import { handleSupportFileRequest } from '../../files/supportFileRoutes.ts';
import { DEMO_FILES_DIR } from '../../seed/seedRecordFixtures.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { connectionTeam } from '../../access/connectionTeams.ts';
import type { MethodContext } from '../../protocol/MethodContext.ts';
import { UploadDirectives } from './uploadDirectives.ts';
import { UploadRecords } from './UploadRecords.ts';

/** Stored files live under `<data folder>/files` by storage key; the demo's come with the fixtures. */
const DATA_DIR =
  process.env.VANTORO_DATA_DIR ?? fileURLToPath(new URL('../../../.data/', import.meta.url));

const filesDirsOf = new WeakMap<ServerContext, string[]>();

/** The folder where uploaded files are stored, by storage key. */
export function uploadedFilesDir(): string {
  return join(DATA_DIR, 'files');
}
const directivesOf = new WeakMap<ServerContext, UploadDirectives>();

/**
 * Server module of uploaded files' records: the publications "images" and "supportFiles", their
 * inserts and removals, the support-file route over the stored files, and upload directives
 * ("getUploadDirective" and the PUT that stores the file).
 */
export const uploads: ServerModule = (context) => {
  const records = new UploadRecords(context.store as unknown as StoreLike);
  filesDirsOf.set(context, [join(DATA_DIR, 'files'), DEMO_FILES_DIR]);
  publishQuery(context, 'images', (caller, selector, opts) =>
    records.images(caller, selector, opts),
  );
  publishQuery(context, 'supportFiles', (caller, selector, opts) =>
    records.supportFiles(caller, selector, opts),
  );
  const methods: Record<string, ReturnType<typeof callerMethod>> = {};
  for (const collection of ['images', 'supportFiles'] as const) {
    methods[`/${collection}/insert`] = callerMethod((caller, doc) =>
      records.insertFileRecord(caller, collection, doc),
    );
    methods[`/${collection}/remove`] = callerMethod((caller, selector) =>
      records.removeFileRecords(caller, collection, selector),
    );
  }
  const directives = new UploadDirectives(
    context.store as unknown as StoreLike,
    join(DATA_DIR, 'files'),
  );
  directivesOf.set(context, directives);
  context.registry.methods({
    ...methods,
    getUploadDirective(this: MethodContext, directive: unknown, file: unknown) {
      return directives.issue(
        { userId: this.userId },
        connectionTeam(this.connection),
        directive,
        file,
      );
    },
  });
};

/** Serves the support-file route of a server that installed the module; false otherwise. */
export function handleUploadsHttp(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (directivesOf.get(context)?.handle(req, res)) return true;
  const filesDirs = filesDirsOf.get(context);
  return filesDirs
    ? handleSupportFileRequest(req, res, { filesDirs, mayRead: teamFileAccess(context.store) })
    : false;
}
