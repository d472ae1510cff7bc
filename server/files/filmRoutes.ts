import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { masterPlaylist, qualityOf } from '../../imports/api/collections/videos/videoAddresses.ts';
import type { VideoFileRecord } from '../../imports/api/collections/videos/videoRuntime.ts';
import type { TeamFileAccess } from '../access/mediaCookie.ts';
import { FilmFileStore } from './FilmFileStore.ts';

/** Content types of the files the film routes serve. */
const FILM_CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
});

/** What the film routes need: the stored files and the video records by id. */
export interface FilmRouteOptions {
  files: FilmFileStore;
  findVideo(id: string): VideoFileRecord | undefined | Promise<VideoFileRecord | undefined>;
  /** Whether the request may read a file of a team (the first part of every stored key). */
  mayRead: TeamFileAccess;
  /** The web domain the app's own hosts sit under; VANTORO_WEB_DOMAIN or "localhost" by default. */
  webDomain?: string;
}

const ROUTE = /^\/app\/cdn-new\/(m3u8|videos|thumbs|images)\/(.+)$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

function plain(res: ServerResponse, status: number, text: string): true {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
  return true;
}

/**
 * Cross-origin headers for a request whose Origin is one of the app's own hosts (the web domain
 * or a host under it, such as a content-network host): that origin, with credentials. Any
 * other origin gets none.
 */
function filmCorsHeaders(origin: string | undefined, webDomain: string): Record<string, string> {
  if (!origin) return {};
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return {};
  }
  const host = url.hostname.toLowerCase();
  const domain = webDomain.toLowerCase();
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return {};
  if (!domain || (host !== domain && !host.endsWith(`.${domain}`))) return {};
  return {
    'Access-Control-Allow-Origin': url.origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

function denied(res: ServerResponse): true {
  res
    .writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end('Access denied');
  return true;
}

function decodedKey(rest: string): string | undefined {
  try {
    return rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/**
 * The master playlist the server writes for a video: every rendition stored as its own
 * playlist, addressed absolutely on the asking host so that players and the warm-up can
 * follow it.
 */
function serverMasterPlaylist(video: VideoFileRecord, origin: string): string {
  return masterPlaylist(
    video,
    (name) =>
      `${origin}/app/cdn-new/videos/${encodeURIComponent(video.teamId ?? '')}/${encodeURIComponent(video._id ?? '')}/${qualityOf(name)}.m3u8`,
  );
}

/**
 * Serves the film file routes: "/app/cdn-new/m3u8/<video id>.m3u8" (the video's master
 * playlist), "/app/cdn-new/videos/<team>/<video>/<file>", "/app/cdn-new/thumbs/<key>" and
 * "/app/cdn-new/images/<key>" (stored files). Returns false for any other path; answers 404
 * for an unknown video or file, 400 for a key that could leave its folder and 403 where
 * `mayRead` refuses the team the key (or the video) belongs to.
 */
export async function handleFilmRequest(
  req: IncomingMessage,
  res: ServerResponse,
  options: FilmRouteOptions,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const match = ROUTE.exec(url.pathname);
  if (!match) return false;
  const cors = filmCorsHeaders(
    req.headers.origin,
    options.webDomain ?? (process.env.VANTORO_WEB_DOMAIN || 'localhost'),
  );
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  if (req.method === 'OPTIONS' && cors['Access-Control-Allow-Origin']) {
    res
      .writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD',
        'Access-Control-Allow-Headers': 'Range',
        'Access-Control-Max-Age': '600',
      })
      .end();
    return true;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  const [, kind, rest] = match as unknown as [string, string, string];
  const key = decodedKey(rest);
  if (key === undefined || !FilmFileStore.keyParts(key)) return plain(res, 400, 'Bad file key');

  if (kind === 'm3u8') {
    const host = req.headers.host ?? '';
    if (!HOST.test(host)) return plain(res, 400, 'Bad host');
    const id = key.replace(/\.m3u8$/, '');
    const video = await options.findVideo(id);
    if (!video) return plain(res, 404, 'Not found');
    if (!options.mayRead(req, video.teamId ?? '', key)) return denied(res);
    const text = serverMasterPlaylist(video, `http://${host}`);
    res.writeHead(200, {
      'Content-Type': FILM_CONTENT_TYPES['.m3u8']!,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'private, no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : text);
    return true;
  }

  if (!options.mayRead(req, key.split('/')[0] ?? '', key)) return denied(res);
  const file = options.files.resolve(key);
  if (!file) return plain(res, 404, 'Not found');
  const size = statSync(file).size;
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    'Content-Type': FILM_CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': Math.max(0, end - start + 1),
    'Accept-Ranges': 'bytes',
    // Only the browser that holds the cookie keeps a copy, never a shared cache.
    'Cache-Control': 'private, max-age=3600',
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file, { start, end }).on('error', fail).on('end', done).pipe(res);
  });
  return true;
}

/**
 * The bytes a Range header asks for (one range: "bytes=a-b", "bytes=a-" or "bytes=-n"), within a
 * file of `size` bytes; nothing for no header or one this server does not honour (several
 * ranges, other units), which then gets the whole file.
 */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, first = '', last = ''] = match;
  let start: number;
  let end: number;
  if (first === '') {
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start >= size || start > end || (first === '' && Number(last) === 0)) return 'unsatisfiable';
  return { start, end };
}
