/*
 * Checks the configuration block first as a plain text change to a small shell, then as a real
 * server delivers it. The first group passes settings made by `readRuntimeSettings` through
 * `withConfigBlock` and parses the block back out of the page. The second writes the same shell to
 * a temporary folder, starts a server on it, fetches a page and connects a WebSocket client. Both
 * compare against `clientVersionOf(SHELL)`, so the version must be the digest of the shell before
 * the block goes in.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { Collection, Connection, type RawMessage } from '../../platform/data/index.ts';
import { startServer } from '../app.ts';
import { clientVersionOf, withConfigBlock } from './pageShell.ts';
import { readRuntimeSettings } from './runtimeSettings.ts';

const SHELL =
  '<!doctype html><html><head><title>V</title><script type="module" src="/app/assets/a.js"></script></head><body></body></html>';

/**
 * The match ends at the first closing script tag, so a setting that closed the block early would
 * leave cut-off JSON and `JSON.parse` would throw. With no block the result is null.
 */
function configOf(html: string): Record<string, unknown> {
  const match = /<script type="application\/json" id="vantoro-config">(.*?)<\/script>/s.exec(html);
  return JSON.parse(match?.[1] ?? 'null');
}

describe('runtime configuration block', () => {
  it('goes in before the first script, with the settings and the client version', () => {
    const settings = readRuntimeSettings({
      VANTORO_ROOT_URL: 'https://football.example.org/app/',
      VANTORO_CDN_HOSTS: 'https://cdn.example.org, https://files.example.org',
      VANTORO_COOKIE_DOMAIN: '.example.org',
      VANTORO_PUSH_API_KEY: 'public-key',
      VANTORO_BUILD_ENV: 'staging',
    });
    const html = withConfigBlock(SHELL, settings);
    expect(html.indexOf('id="vantoro-config"')).toBeLessThan(html.indexOf('assets/a.js'));
    // The prefix is the root URL's path without its trailing slash, "/app/" giving "/app". The CDN
    // list is split at the comma and trimmed, and the three logging addresses fall back to
    // "/logging".
    expect(configOf(html)).toMatchObject({
      rootUrl: 'https://football.example.org/app/',
      pathPrefix: '/app',
      cookieDomain: '.example.org',
      cdnHosts: ['https://cdn.example.org', 'https://files.example.org'],
      loggingUrls: { production: '/logging', staging: '/logging', development: '/logging' },
      nodeEnv: 'staging',
      push: { apiKey: 'public-key' },
      clientVersion: clientVersionOf(SHELL),
    });
    // `toMatchObject` ignores extra keys, so the absence of the wait time needs its own check.
    expect(configOf(html)).not.toHaveProperty('waitForReconnectMs');
  });

  it('cannot be closed early by a setting that holds markup', () => {
    const settings = readRuntimeSettings({
      VANTORO_ADMIN_URL: '</script><script>alert(1)</script>',
    });
    const html = withConfigBlock(SHELL, settings);
    // The two are the block's own tag and the shell's script. An unescaped "<" in the setting
    // would make a third.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(configOf(html).adminUrl).toBe('</script><script>alert(1)</script>');
  });
});

describe('the server and its connected clients', () => {
  const root = mkdtempSync(join(tmpdir(), 'vantoro-shell-'));
  writeFileSync(join(root, 'index.html'), SHELL);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('serves the shell with the block, announces the built version, and asks clients to reconnect on a clean stop', async () => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      clientRoot: root,
      storage: { memory: true },
      settings: { demoPassword: 'Test-pass-7', demoPasswordIsDefault: false },
      runtimeSettings: readRuntimeSettings({ VANTORO_ROOT_URL: 'http://football.localhost/app/' }),
      log: () => undefined,
    });
    const origin = `http://127.0.0.1:${server.port}`;
    const page = await (await fetch(`${origin}/app/some/route`)).text();
    expect(configOf(page).clientVersion).toBe(clientVersionOf(SHELL));

    const client = new Connection(origin, {
      WebSocket: WebSocket as never,
      retry: { minTimeout: 60_000 },
    });
    const versions = new Collection<{ _id: string; version?: string }>('clientVersions', {
      connection: client,
    });
    const messages: RawMessage[] = [];
    client.onMessage((message) => messages.push(message));
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (versions.findOne({ _id: 'web' })) {
          clearInterval(timer);
          resolve();
        }
      }, 10);
    });
    expect(versions.findOne({ _id: 'web' })?.version).toBe(clientVersionOf(SHELL));

    // A value other than the default 3000 shows that the wait given to `close` is the one clients
    // receive.
    await server.close({ waitForReconnect: 1234 });
    expect(messages.filter((m) => m.waitForReconnect !== undefined)).toEqual([
      { msg: 'reconnect', waitForReconnect: 1234 },
    ]);
    client.disconnect();
  });
});
