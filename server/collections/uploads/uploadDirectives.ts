import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { randomId } from '../../../platform/data/ejson.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { isTeamMember } from '../../access/access.ts';
import { CallerScope } from '../../access/CallerScope.ts';
import { isPlainObject } from '../../access/clientInput.ts';
import type { Caller } from '../../access/storeTypes.ts';

/** What each directive takes: MIME types and the largest file, in bytes. */
const DIRECTIVES: Record<string, { types: readonly string[]; maxBytes: number }> = {
  images: {
    types: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
    maxBytes: 10 * 1024 * 1024,
  },
};

/** How long a directive may be used, in ms. */
const DIRECTIVE_LIFETIME_MS = 10 * 60 * 1000;

const UPLOAD_ROUTE = /^\/app\/upload\/([A-Za-z0-9]{17,40})$/;

/** A plain key segment: not empty, ".", ".." and without "/", "\" or NUL. */
function plainSegment(segment: unknown): segment is string {
  return (
    typeof segment === 'string' &&
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    segment.length <= 200 &&
    !/[\\/\0]/.test(segment)
  );
}

interface PendingUpload {
  key: string;
  type: string;
  maxBytes: number;
  expires: number;
}

/** An issued directive: where to send the file and under which key it is stored. */
export interface UploadDirective {
  url: string;
  method: 'PUT';
  key: string;
  headers: Record<string, string>;
}

/**
 * Upload directives of the stand-in server: the method "getUploadDirective" issues, for the
 * caller's current team, a single-use address to PUT one file to; the file is stored in the
 * data folder under "<team>/<id>/<name>" and served at "cdn-new/images/<key>".
 */
export class UploadDirectives extends CallerScope {
  private readonly pending = new Map<string, PendingUpload>();

  constructor(
    store: ConstructorParameters<typeof CallerScope>[0],
    private readonly filesDir: string,
    private readonly clock: () => number = Date.now,
  ) {
    super(store);
  }

  /**
   * (directive, {name, type, size}) → a directive. The name is either a plain file name (a new
   * record id is chosen) or "<team>/<id>/<name>" under the caller's current team.
   */
  issue(
    caller: Caller,
    teamId: string | undefined,
    directive: unknown,
    file: unknown,
  ): UploadDirective {
    const user = this.signedIn(caller);
    const team = teamId ?? this.currentTeamId(caller);
    if (!isTeamMember(user, team)) throw new VantoroError(403, 'Access denied');
    const rule = typeof directive === 'string' ? DIRECTIVES[directive] : undefined;
    if (!rule || !Object.hasOwn(DIRECTIVES, directive as string))
      throw new VantoroError(404, 'Unknown upload directive');
    if (!isPlainObject(file))
      throw new VantoroError(400, 'The file is described by name, type and size');
    const { name, type, size } = file;
    if (typeof type !== 'string' || !rule.types.includes(type))
      throw new VantoroError(400, 'This type of file cannot be uploaded');
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > rule.maxBytes)
      throw new VantoroError(400, `Files of up to ${rule.maxBytes} bytes can be uploaded`);
    if (typeof name !== 'string') throw new VantoroError(400, 'The file needs a name');
    const parts = name.split('/');
    let key: string;
    if (parts.length === 1 && plainSegment(name)) key = `${team}/${randomId()}/${name}`;
    else if (parts.length === 3 && parts.every(plainSegment)) {
      if (parts[0] !== team) throw new VantoroError(403, 'Files go only under your own team');
      key = name;
    } else throw new VantoroError(400, 'Bad file name');
    const token = randomId(24);
    this.pending.set(token, {
      key,
      type,
      maxBytes: size,
      expires: this.clock() + DIRECTIVE_LIFETIME_MS,
    });
    return { url: `/app/upload/${token}`, method: 'PUT', key, headers: { 'Content-Type': type } };
  }

  /** Takes a PUT to an issued address; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const match = UPLOAD_ROUTE.exec(path);
    if (!match) return false;
    const answer = (status: number, body: unknown) =>
      res
        .writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
        .end(JSON.stringify(body));
    if (req.method !== 'PUT') {
      res.writeHead(405, { Allow: 'PUT' }).end();
      return true;
    }
    const token = match[1] as string;
    const upload = this.pending.get(token);
    this.pending.delete(token);
    if (!upload || upload.expires < this.clock()) {
      req.resume();
      answer(404, { error: 404, reason: 'This upload address is not valid (any more)' });
      return true;
    }
    const chunks: Buffer[] = [];
    let bytes = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      bytes += chunk.length;
      if (bytes > upload.maxBytes) {
        refused = true;
        answer(413, { error: 413, reason: 'The file is larger than announced' });
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (refused) return;
      try {
        const file = this.fileOf(upload.key);
        mkdirSync(dirname(file), { recursive: true });
        const part = `${file}.${token}.part`;
        writeFileSync(part, Buffer.concat(chunks));
        try {
          renameSync(part, file);
        } catch (error) {
          rmSync(part, { force: true });
          throw error;
        }
        const given = req.headers.host ?? '';
        const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(given) ? given : 'localhost';
        const encoded = upload.key.split('/').map(encodeURIComponent).join('/');
        answer(200, { key: upload.key, url: `http://${host}/app/cdn-new/images/${encoded}` });
      } catch (error) {
        console.error('uploads: storing a file failed', error);
        answer(500, { error: 500, reason: 'The file could not be stored' });
      }
    });
    return true;
  }

  private fileOf(key: string): string {
    const root = resolve(this.filesDir);
    const file = join(root, ...key.split('/'));
    if (!file.startsWith(root + sep)) throw new VantoroError(400, 'Bad file key');
    return file;
  }
}
