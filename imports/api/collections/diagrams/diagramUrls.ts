import { backgroundUrl, documentBackgroundSrc, type BackgroundBases } from './backgroundUrl.ts';
import type { DiagramFrame } from './DiagramFrame.ts';

/** The fields of a diagram whose pictures are kept on the device with it. */
export interface DiagramUrlSource {
  imageKeys?: Record<string, string>;
  frames?: readonly DiagramFrame[];
  canvexObject?: unknown;
}

/**
 * The addresses of the pictures to keep on the device with a diagram, in order: its own
 * "original" picture; for each frame, the frame's "original" picture and then the background of
 * the frame's own document; last the background of the diagram's document. The earlier frames
 * held inside the document are not searched for backgrounds.
 */
export function diagramUrls(
  diagram: DiagramUrlSource,
  urlForKey: (key: string) => string,
  bases: BackgroundBases,
): string[] {
  const out: string[] = [];
  if (diagram.imageKeys?.original) out.push(urlForKey(diagram.imageKeys.original));
  for (const frame of Array.isArray(diagram.frames) ? diagram.frames : []) {
    if (!frame || typeof frame !== 'object') continue;
    if (frame.imageKeys?.original) out.push(urlForKey(frame.imageKeys.original));
    const src = documentBackgroundSrc(frame.canvexObject);
    if (src) out.push(backgroundUrl(src, bases));
  }
  const src = documentBackgroundSrc(diagram.canvexObject);
  if (src) out.push(backgroundUrl(src, bases));
  return out;
}
