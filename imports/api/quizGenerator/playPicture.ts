import { QuestionError } from './QuestionError.ts';
import type { QuizStore, StoredDoc } from './QuizGeneratorContext.ts';

/**
 * The picture keys of a play's first diagram reference: its own versions for an "imageKeys"
 * reference; for a "diagram" reference the first frame's picture of that diagram record of the
 * team, else the diagram's own. Raises 404 "Diagram does not exist" or 404 "Invalid diagram type".
 */
export async function playPicture(
  store: QuizStore,
  teamId: string,
  play: StoredDoc,
): Promise<Record<string, string> | undefined> {
  const ref = (Array.isArray(play.diagrams) ? play.diagrams[0] : undefined) as
    | { type?: string; _id?: string; versions?: Record<string, string> }
    | undefined;
  if (ref?.type === 'imageKeys') return ref.versions;
  if (ref?.type === 'diagram') {
    const diagram = await store.findOne(
      'diagrams',
      { _id: ref._id, teamId },
      { fields: { frames: 1, imageKeys: 1 } },
    );
    if (!diagram) throw new QuestionError(404, 'Diagram does not exist');
    const frames = Array.isArray(diagram.frames)
      ? (diagram.frames as { imageKeys?: Record<string, string> }[])
      : [];
    return frames.length
      ? frames[0]!.imageKeys
      : (diagram.imageKeys as Record<string, string> | undefined);
  }
  throw new QuestionError(404, 'Invalid diagram type');
}
