import type Database from 'better-sqlite3';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { openDatabase, type StorageOption } from './database.ts';
import { serveClient } from './static.ts';

export interface ServerOptions {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Interface to listen on. */
  host?: string;
  /** Folder of the built client. */
  clientRoot: string;
  storage: StorageOption;
}

export interface RunningServer {
  /** The port actually listened on. */
  port: number;
  http: Server;
  db: Database.Database;
  /** Stops accepting, closes open sockets and the database. */
  close(): Promise<void>;
}

/** Starts the stand-in server: the built client under /app and the data socket on /websocket. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.storage);
  const http = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('request failed', err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  async function handle(req: IncomingMessage, res: ServerResponse) {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === '/') {
      res.writeHead(302, { Location: '/app/' }).end();
      return;
    }
    if (await serveClient(options.clientRoot, req, res)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  }

  const sockets = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== '/websocket') {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      // The data protocol is not served yet: accept and close cleanly.
      ws.close(1000, 'no data service');
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, options.host, () => resolve());
  });
  const port = (http.address() as AddressInfo).port;

  return {
    port,
    http,
    db,
    async close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      db.close();
    },
  };
}
