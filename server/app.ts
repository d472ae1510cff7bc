import type Database from 'better-sqlite3';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { Accounts } from './accounts/Accounts.ts';
import { openDatabase, type StorageOption } from './store/database.ts';
import { DdpServer, MAX_MESSAGE_BYTES } from './protocol/DdpServer.ts';
import { handleFilmHttp } from './collections/film/filmModule.ts';
import { handleUploadsHttp } from './collections/uploads/uploads.ts';
import { handleCookieImage } from './collections/teamSignIn/teamSignIn.ts';
import { Registry } from './protocol/Registry.ts';
import { SERVER_MODULES } from './modules.ts';
import { Roles } from './roles/Roles.ts';
import { seedIfEmpty } from './seed/seed.ts';
import type { ServerContext, ServerModule } from './ServerContext.ts';
import { readSettings, type Settings } from './settings.ts';
import { accountTeamSlug } from './accounts/Outbox.ts';
import { serveClient } from './http/static.ts';
import { LOGGING_SOCKET_PATH, LoggingEndpoint } from './logging/loggingEndpoint.ts';
import { installClientVersion } from './shell/clientVersion.ts';
import { ShellFile, withConfigBlock } from './shell/pageShell.ts';
import { readRuntimeSettings, type RuntimeSettings } from './shell/runtimeSettings.ts';
import { DocumentStore } from './store/DocumentStore.ts';

export interface ServerOptions {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Interface to listen on (default 127.0.0.1: this machine only). */
  host?: string;
  /** Folder of the built client. */
  clientRoot: string;
  storage: StorageOption;
  /** Seed the demo into an empty database (default true). */
  seed?: boolean;
  /** Modules installed after the built-in ones (tests add publications and methods this way). */
  modules?: ServerModule[];
  /** Settings; read from the environment by default. */
  settings?: Settings;
  /** The deployment settings written into the page shell; read from the environment by default. */
  runtimeSettings?: RuntimeSettings;
  /** Where start-up lines go (default the console). */
  log?: (line: string) => void;
}

export interface RunningServer {
  /** The port actually listened on. */
  port: number;
  http: Server;
  db: Database.Database;
  /** The server's documents, publications, methods and accounts. */
  context: ServerContext;
  ddp: DdpServer;
  /**
   * Stops accepting, closes open sockets and the database. With `waitForReconnect` (a clean
   * stop), every connected client is first told to reconnect after that many milliseconds.
   */
  close(options?: { waitForReconnect?: number }): Promise<void>;
}

/** Thrown by `startServer` when its port is taken: nothing was opened, seeded or written. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is in use`);
  }
}

/**
 * Starts the stand-in server: the built client under /app and the data socket on /websocket.
 * It listens first (on `host`, 127.0.0.1 unless given), so that a port in use stops the start
 * before the database is opened or seeded.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  let serve: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | undefined;
  const http = createServer((req, res) => {
    // Every answer says what it holds and that browsers must not guess otherwise.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    if (!serve) {
      res.writeHead(503).end('Starting');
      return;
    }
    serve(req, res).catch((err: unknown) => {
      console.error('request failed', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(options.port) : err),
    );
    http.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });

  let db: Database.Database;
  let context: ServerContext;
  try {
    db = openDatabase(options.storage);
    const store = new DocumentStore(db);
    const registry = new Registry();
    const accounts = new Accounts(store);
    context = {
      store,
      registry,
      accounts,
      roles: new Roles(accounts.users),
      settings: options.settings ?? readSettings(),
    };
    accounts.install(registry);
    for (const install of [...SERVER_MODULES, ...(options.modules ?? [])]) install(context);
    if (options.seed !== false) await seedIfEmpty(context, undefined, options.log);
  } catch (err) {
    await new Promise<void>((resolve) => http.close(() => resolve()));
    throw err;
  }
  const ready = context;
  const runtimeSettings = options.runtimeSettings ?? readRuntimeSettings();
  if (ready.settings.outboxDir)
    ready.accounts.outbox.writeTo(
      ready.settings.outboxDir,
      runtimeSettings.rootUrl,
      accountTeamSlug(ready.accounts, ready.store),
    );
  const shellFile = new ShellFile(options.clientRoot);
  installClientVersion(ready.registry, shellFile);
  const logging = new LoggingEndpoint(ready.store);
  const ddp = new DdpServer(ready.store, ready.registry);
  serve = async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/') {
      res.writeHead(302, { Location: '/app/' }).end();
      return;
    }
    if (handleCookieImage(ready, req, res)) return;
    if (await handleFilmHttp(ready, req, res)) return;
    if (handleUploadsHttp(ready, req, res)) return;
    if (
      await serveClient(options.clientRoot, req, res, (html) =>
        withConfigBlock(html, runtimeSettings),
      )
    )
      return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  http.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === LOGGING_SOCKET_PATH) {
      sockets.handleUpgrade(req, socket, head, (ws) => logging.accept(ws, req));
      return;
    }
    if (path !== '/websocket') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => ddp.accept(ws, req));
  });

  const port = (http.address() as AddressInfo).port;

  return {
    port,
    http,
    db,
    context,
    ddp,
    async close(closeOptions = {}) {
      if (closeOptions.waitForReconnect && ddp.sessionCount > 0) {
        ddp.broadcast({ msg: 'reconnect', waitForReconnect: closeOptions.waitForReconnect });
        // Give the sockets a moment to carry the notice before they are cut.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      logging.close();
      ddp.close();
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      db.close();
    },
  };
}
