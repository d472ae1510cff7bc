import type { Doc } from '../plays/PlaybookHookContext.ts';

/** An error with the numeric code and reason the server answers with. */
export class CloneError extends Error {
  constructor(
    readonly error: number | string,
    readonly reason: string,
  ) {
    super(reason);
  }
}

/** What a server-side copy of a diagram needs of the server it runs on. */
export interface ServerCloneContext {
  isServer: boolean;
  userId: unknown;
  /** The acting user's current team. */
  currentTeamId: string | undefined;
  /** Whether the acting user holds the permission in the team's role group (0: site-wide). */
  can(permission: string, teamId: string | 0): boolean;
  newId(): string;
  findImage(id: string): Doc | undefined;
  /** Copies an image record; resolves with the new record's id. */
  cloneImage(image: Doc): Promise<string>;
  /** Copies one stored file into the destination team; resolves with the new key. */
  cloneKey(
    key: string,
    destinationTeamId: string | undefined,
    currentTeamId: string | undefined,
  ): Promise<string>;
  insert(doc: Doc): void | Promise<void>;
  reportError(message: string, stacks: string): void;
  log(...args: unknown[]): void;
}

/** What a client-side copy of a diagram needs of the client it runs on. */
export interface ClientCloneContext {
  currentTeamId: string | undefined;
  findImage(id: string): Doc | undefined;
  /** Copies an image record; resolves with the new record's id. */
  cloneImage(image: Doc): Promise<string>;
  /** Copies every key of a picture; resolves with the new keys under the same version names. */
  cloneKeys(keys: Record<string, string>): Promise<Record<string, string>>;
  /** Inserts the copy; resolves with its new id. */
  insert(doc: Doc): Promise<string> | string;
}

/** A reference to a copied diagram, as plays and terms keep it. */
export interface DiagramCopyReference {
  _id: string;
  type: 'diagram';
  name: string;
}

function stackOf(err: unknown): string {
  return err instanceof Error ? String(err.stack ?? err.message) : String(err);
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Copies a diagram into the acting user's current team on the server and resolves with a
 * reference to the copy. A starter diagram's copy is a "play" diagram without `starter`. Names:
 * with a suffix, "<name> - <suffix>"; with a frame label and frames, "Frame <n+1> - <label>";
 * otherwise "<name> - Copy". Pictures are copied with it: a failed copy of the last frame's
 * picture is reported and dropped, a failed frame key copy rejects the whole copy.
 * Throws at once without a signed-in user; rejects "Not server" off the server and 403
 * "Access denied" without "edit-diagrams" on the diagram's team (or site-wide "edit-team").
 */
export function serverCloneDiagram(
  ctx: ServerCloneContext,
  diagram: Doc,
  frameLabel?: string,
  nameSuffix?: string,
): Promise<DiagramCopyReference> {
  // The argument check fails at once, before any promise exists.
  if (typeof ctx.userId !== 'string') throw new CloneError(400, 'Match failed');
  return copyOnServer(ctx, diagram, frameLabel, nameSuffix);
}

async function copyOnServer(
  ctx: ServerCloneContext,
  diagram: Doc,
  frameLabel?: string,
  nameSuffix?: string,
): Promise<DiagramCopyReference> {
  if (!ctx.isServer) throw new CloneError('Not server', 'Not server');
  const sourceTeam =
    typeof diagram.teamId === 'string' && diagram.teamId ? diagram.teamId : ctx.currentTeamId;
  const allowed = (!!sourceTeam && ctx.can('edit-diagrams', sourceTeam)) || ctx.can('edit-team', 0);
  if (!allowed) throw new CloneError(403, 'Access denied');

  const copy: Doc = { ...diagram, _id: ctx.newId(), teamId: ctx.currentTeamId };
  if (copy.type === 'starter') copy.type = 'play';
  delete copy.starter;
  const frames: Doc[] = Array.isArray(diagram.frames)
    ? diagram.frames.map((frame: Doc) => ({ ...frame }))
    : [];
  if (Array.isArray(diagram.frames)) copy.frames = frames;
  if (nameSuffix) copy.name = `${diagram.name} - ${nameSuffix}`;
  else if (frameLabel && frames.length > 0)
    copy.name = `Frame ${frames.length + 1} - ${frameLabel}`;
  else copy.name = `${diagram.name} - Copy`;

  const work: Promise<void>[] = [];
  if (typeof diagram.imageId === 'string') {
    const image = ctx.findImage(diagram.imageId);
    if (image) {
      work.push(
        ctx.cloneImage(image).then(
          (id) => {
            copy.imageId = id;
          },
          (err) => {
            ctx.reportError(messageOf(err), stackOf(err));
            delete copy.imageId;
          },
        ),
      );
    } else delete copy.imageId;
  }
  if (diagram.imageKeys && typeof diagram.imageKeys === 'object') {
    const keys: Record<string, string> = {};
    copy.imageKeys = keys;
    for (const [version, key] of Object.entries(diagram.imageKeys as Record<string, string>)) {
      work.push(
        ctx.cloneKey(key, copy.teamId, ctx.currentTeamId).then(
          (newKey) => {
            keys[version] = newKey;
          },
          () => ctx.log('bad image', key),
        ),
      );
    }
  }
  frames.forEach((frame, index) => {
    const label = nameSuffix
      ? `${frame.name} - ${nameSuffix}`
      : `Frame ${index + 1} - ${frameLabel}`;
    if (frame.imageKeys && typeof frame.imageKeys === 'object') {
      const keys: Record<string, string> = {};
      const source = frame.imageKeys as Record<string, string>;
      frame.imageKeys = keys;
      frame.name = label;
      for (const [version, key] of Object.entries(source)) {
        work.push(
          ctx.cloneKey(key, copy.teamId, ctx.currentTeamId).then((newKey) => {
            keys[version] = newKey;
          }),
        );
      }
      return;
    }
    const image = typeof frame.imageId === 'string' ? ctx.findImage(frame.imageId) : undefined;
    if (image) {
      work.push(
        ctx.cloneImage(image).then(
          (id) => {
            frame.name = label;
            frame.imageId = id;
          },
          (err) => ctx.reportError(messageOf(err), stackOf(err)),
        ),
      );
    } else {
      ctx.reportError('Missing frame image', '');
      delete frame.imageId;
    }
  });

  await Promise.all(work);
  try {
    await ctx.insert(copy);
  } catch (err) {
    ctx.reportError(messageOf(err), stackOf(err));
    throw err;
  }
  return { _id: copy._id, type: 'diagram', name: copy.name };
}

/**
 * Copies a diagram with copies of its pictures into the current team on the client and
 * resolves with the new record. When any picture copy fails, rejects with its error and
 * inserts nothing.
 */
export async function clientCloneDiagram(ctx: ClientCloneContext, diagram: Doc): Promise<Doc> {
  const copy: Doc = { ...diagram };
  const frames: Doc[] = Array.isArray(diagram.frames)
    ? diagram.frames.map((frame: Doc) => ({ ...frame }))
    : [];
  if (Array.isArray(diagram.frames)) copy.frames = frames;
  const work: Promise<void>[] = [];
  if (typeof copy.imageId === 'string' && !copy.imageKeys) {
    const image = ctx.findImage(copy.imageId);
    if (image)
      work.push(
        ctx.cloneImage(image).then((id) => {
          copy.imageId = id;
        }),
      );
  }
  if (copy.imageKeys)
    work.push(
      ctx.cloneKeys(copy.imageKeys).then((keys) => {
        copy.imageKeys = keys;
      }),
    );
  for (const frame of frames) {
    const image = typeof frame.imageId === 'string' ? ctx.findImage(frame.imageId) : undefined;
    if (image && !frame.imageKeys)
      work.push(
        ctx.cloneImage(image).then((id) => {
          frame.imageId = id;
        }),
      );
    if (frame.imageKeys)
      work.push(
        ctx.cloneKeys(frame.imageKeys).then((keys) => {
          frame.imageKeys = keys;
        }),
      );
  }
  await Promise.all(work);
  delete copy._id;
  copy.teamId = ctx.currentTeamId;
  copy._id = await ctx.insert(copy);
  return copy;
}
