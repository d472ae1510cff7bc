import type { PublicationContext } from '../protocol/PublicationContext.ts';
import type { Registry } from '../protocol/Registry.ts';
import { clientVersionOf, type ShellFile } from './pageShell.ts';

/** The client-only collection in which each connection learns the built client's version. */
const CLIENT_VERSIONS = 'clientVersions';

/**
 * Tells every connection the version of the client the server now serves (a digest of the
 * built page shell), so that a page built earlier learns that new software is ready.
 */
export function installClientVersion(registry: Registry, shell: ShellFile): void {
  registry.publishUniversal(async function (this: PublicationContext) {
    const html = await shell.read();
    if (html !== undefined) this.added(CLIENT_VERSIONS, 'web', { version: clientVersionOf(html) });
    this.ready();
  });
}
