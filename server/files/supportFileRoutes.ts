import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import type { TeamFileAccess } from '../access/mediaCookie.ts';

/** Content types of the documents the support-file route serves (others go as bytes). */
const SUPPORT_CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp4': 'video/mp4',
});

const ROUTE = /^\/app\/cdn-new\/support\/(.+)$/;

/**
 * The storage key of a route path: each "/"-separated segment URI-decoded. Nothing for a segment
 * that does not decode, is empty, "." or "..", or holds a slash, a backslash or a NUL after
 * decoding, so a key can never leave the files folder.
 */
export function supportKeyOf(encodedPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (!segment || segment === '.' || segment === '..' || /[/\\\0]/.test(segment))
      return undefined;
    segments.push(segment);
  }
  return segments.join('/');
}

function fileIn(dir: string, key: string): { file: string; size: number } | undefined {
  const root = resolve(dir);
  const file = join(root, ...key.split('/'));
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const stats = statSync(file);
    return stats.isFile() ? { file, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves "/app/cdn-new/support/<key>" (each key segment URI-encoded) by storage key from the
 * first of `filesDirs` that holds it. Returns false for any other path; answers 400 for a key
 * that could leave its folder, 403 where `mayRead` refuses the team of the key (its first part),
 * 404 for a missing file and 405 for a method other than GET or HEAD.
 */
export function handleSupportFileRequest(
  req: IncomingMessage,
  res: ServerResponse,
  options: { filesDirs: string[]; mayRead: TeamFileAccess },
): boolean {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const match = ROUTE.exec(path);
  if (!match) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  const key = supportKeyOf(match[1]!);
  if (!key) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad file key');
    return true;
  }
  if (!options.mayRead(req, key.split('/')[0] ?? '', key)) {
    res
      .writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      .end('Access denied');
    return true;
  }
  const found = options.filesDirs
    .map((dir) => fileIn(dir, key))
    .find((entry) => entry !== undefined);
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  }
  const { file, size } = found;
  const type = SUPPORT_CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': 'inline',
    'Cache-Control': 'private, max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  // A file that cannot be read after all (removed, unreadable) ends the answer, not the server.
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  return true;
}
