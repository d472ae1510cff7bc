import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chooseEncoding, CompressedFiles, isCompressible } from './compression.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

/** The content type served for a file name, by its extension. */
function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path below `root`, or returns null when the decoded path would leave it
 * (".." segments, encoded slashes, NUL bytes).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full === normalize(root) || full.startsWith(base) ? full : null;
}

/** Compressed bodies of the client's files, shared by every answer of this process. */
const compressedFiles = new CompressedFiles();

/**
 * Serves the built client from `root` for paths below "/app". A path that names no file is
 * answered with the page shell, so that the client router can show the screen for it.
 * Text files go compressed when the request admits it (brotli, else gzip; see `compression.ts`).
 * Returns false when the request is not for the client.
 */
export async function serveClient(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  shell?: (html: string) => string,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname !== '/app' && !url.pathname.startsWith('/app/')) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  if (url.pathname === '/app') {
    res.writeHead(301, { Location: `/app/${url.search}` }).end();
    return true;
  }
  const rel = url.pathname.slice('/app'.length);
  let file = resolveInside(root, rel);
  if (!file) {
    res.writeHead(400).end('Bad path');
    return true;
  }
  let info = await stat(file).catch(() => null);
  if (!info || info.isDirectory()) {
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
    if (!info) {
      res
        .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('The client is not built: run "npm run build".');
      return true;
    }
  }
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (shell && file === join(root, 'index.html')) {
    // The page shell carries the deployment's runtime configuration, written per answer (gzip:
    // it is small, and brotli at a useful quality costs more time than it saves here).
    const page = Buffer.from(shell(await readFile(file, 'utf8')));
    const zipped = encoding && isCompressible(file, page.length);
    const body = zipped ? gzipSync(page) : page;
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  const immutable = rel.startsWith('/assets/');
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (isCompressible(file, info.size)) {
    // One address, several bodies: caches between keep them apart by the request's encodings.
    headers.Vary = 'Accept-Encoding';
    const body = encoding ? await compressedFiles.body(file, info, encoding) : undefined;
    if (encoding && body) {
      res.writeHead(200, {
        ...headers,
        'Content-Length': body.length,
        'Content-Encoding': encoding,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  // A file that vanished or cannot be read after the stat ends the answer; it must never
  // reach the process as an unhandled stream error.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
