import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { RuntimeSettings } from './runtimeSettings.ts';

/** The id of the configuration block in the page shell. */
const CONFIG_ELEMENT_ID = 'vantoro-config';

/** The version of a built client: a digest of its page shell, which names every hashed asset. */
export function clientVersionOf(shellHtml: string): string {
  return createHash('sha256').update(shellHtml).digest('hex').slice(0, 16);
}

/** JSON that is safe inside a script element: "<" never appears, so no tag can end it early. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page shell with the runtime configuration block put in before the first script. */
export function withConfigBlock(
  shellHtml: string,
  settings: RuntimeSettings,
  appName = 'app',
): string {
  const { waitForReconnectMs: _wait, ...visible } = settings;
  const block = `<script type="application/json" id="${CONFIG_ELEMENT_ID}">${scriptSafeJson({
    ...visible,
    appName,
    clientVersion: clientVersionOf(shellHtml),
  })}</script>`;
  const at = shellHtml.search(/<script\b/i);
  if (at >= 0) return shellHtml.slice(0, at) + block + shellHtml.slice(at);
  return shellHtml.replace(/<\/head>/i, `${block}</head>`) || shellHtml + block;
}

/** Reads the built client's page shell, re-reading it only when the file changed. */
export class ShellFile {
  private cached: { mtimeMs: number; html: string } | undefined;

  constructor(private readonly clientRoot: string) {}

  /** The shell's text, or undefined when the client is not built. */
  async read(): Promise<string | undefined> {
    const file = join(this.clientRoot, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info) return undefined;
    if (this.cached?.mtimeMs !== info.mtimeMs)
      this.cached = { mtimeMs: info.mtimeMs, html: await readFile(file, 'utf8') };
    return this.cached.html;
  }
}
