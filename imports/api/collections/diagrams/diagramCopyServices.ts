import type { ClientCloneContext, ServerCloneContext } from './diagramClone.ts';

let client: (() => ClientCloneContext) | undefined;
let server: (() => ServerCloneContext) | undefined;

/**
 * Installs how diagrams copy themselves: on the client, the picture copies and the insert of the
 * current team; on the server, the acting user's context. Either may be left out.
 */
export function configureDiagramCopies(services: {
  client?: () => ClientCloneContext;
  server?: () => ServerCloneContext;
}): void {
  if ('client' in services) client = services.client;
  if ('server' in services) server = services.server;
}

/** The client's copy context, or nothing when none was installed. */
export function clientCopyContext(): ClientCloneContext | undefined {
  return client?.();
}

/** The server's copy context, or nothing (as on the client). */
export function serverCopyContext(): ServerCloneContext | undefined {
  return server?.();
}
