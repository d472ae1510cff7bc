import type { AccessUser } from '../../access/access.ts';
import { narrowed } from '../../access/clientInput.ts';
import { readScope } from '../../access/policies.ts';
import { publishQuery } from '../../access/publishQuery.ts';
import type { PublishedQuery } from '../../access/TeamScope.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { BASKETBALL_TEAM_ID, diagramPictureKey } from './playViewerFiles.ts';

/** The fields of the pictures sent to the play viewer. */
const IMAGE_FIELDS = { _id: 1, teamId: 1, name: 1, versions: 1, imageId: 1 } as const;

/**
 * The diagram ids a "diagram-images" request names: a list of ids, or a selector by id
 * ({_id: id} or {_id: {$in: ids}}). Anything else names none.
 */
function requestedDiagramIds(request: unknown): string[] {
  const strings = (list: unknown[]) => list.filter((id): id is string => typeof id === 'string');
  if (Array.isArray(request)) return strings(request);
  const id = (request as { _id?: unknown } | null | undefined)?._id;
  if (typeof id === 'string') return [id];
  const $in = (id as { $in?: unknown } | null | undefined)?.$in;
  return Array.isArray($in) ? strings($in) : [];
}

/**
 * "diagram-images": the image records named by the `imageId` of the given diagrams (a list of
 * ids or a selector by id), of the diagrams and pictures the caller may read.
 */
function diagramImagesQuery(
  store: Pick<ServerContext['store'], 'collection'>,
  user: AccessUser | undefined,
  diagramIds: unknown,
): PublishedQuery {
  const ids = requestedDiagramIds(diagramIds);
  const imageIds = ids.length
    ? store
        .collection('diagrams')
        .find(narrowed({ _id: { $in: ids } }, readScope('diagrams', user)), {
          fields: { imageId: 1 },
        })
        .fetch()
        .map((diagram) => (diagram as { imageId?: unknown }).imageId)
        .filter((id): id is string => typeof id === 'string')
    : [];
  return {
    collection: 'images',
    selector: narrowed({ _id: { $in: imageIds } }, readScope('images', user)),
    options: { fields: IMAGE_FIELDS },
  };
}

/** Server module of the play viewer: the pictures of the diagrams a page shows. */
export const playViewer: ServerModule = (context) => {
  publishQuery(context, 'diagram-images', (caller, diagramIds) =>
    diagramImagesQuery(
      context.store,
      caller.userId
        ? (context.store.collection('users').findOne(caller.userId) as AccessUser | undefined)
        : undefined,
      diagramIds,
    ),
  );
};

/**
 * Seed step: every demo diagram names the pictures of its stored frames and, unless it has one
 * already, of itself.
 */
export function seedPlayViewer({ store }: Pick<ServerContext, 'store'>): void {
  const diagrams = store.collection('diagrams');
  for (const diagram of diagrams
    .find({ teamId: { $in: ['demoTeam', BASKETBALL_TEAM_ID] } })
    .fetch()) {
    const { _id, teamId } = diagram as { _id: string; teamId: string };
    const stored = (diagram as { canvexObject?: { frames?: unknown[] } }).canvexObject;
    const frames = ((diagram as { frames?: Record<string, unknown>[] }).frames ?? []).map(
      (frame, i) => ({ ...frame, imageKeys: { original: diagramPictureKey(teamId, _id, i) } }),
    );
    if ((stored?.frames?.length ?? 0) !== frames.length) continue;
    // A picture another seed step gave the diagram stays.
    const imageKeys = (diagram as { imageKeys?: unknown }).imageKeys ?? {
      original: diagramPictureKey(teamId, _id),
    };
    diagrams.update(_id, { $set: { imageKeys, frames } });
  }
}
