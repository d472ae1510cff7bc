import type { DiagramFrame } from './DiagramFrame.ts';

/** The fields of a diagram that its key frame is chosen from. */
export interface KeyFrameSource {
  isRootKeyFrame?: boolean;
  imageKeys?: Record<string, string>;
  frames?: readonly DiagramFrame[];
}

function withOriginal(keys: Record<string, string> | undefined): Record<string, string> | false {
  return keys && typeof keys === 'object' && keys.original ? keys : false;
}

/**
 * The picture keys of a diagram's key frame, or false when it has none:
 * with `isRootKeyFrame`, the diagram's own keys (only those: frames are not consulted);
 * otherwise the first frame marked `isKeyFrame` with an "original" key, else the first frame if
 * it has one, else the diagram's own keys. Keys count only when they hold an "original".
 */
export function getKeyFrameImageKeys(diagram: KeyFrameSource): Record<string, string> | false {
  if (diagram.isRootKeyFrame) return withOriginal(diagram.imageKeys);
  const frames = Array.isArray(diagram.frames) ? diagram.frames : [];
  if (frames.length > 0) {
    const marked = frames.find((frame) => frame?.isKeyFrame && withOriginal(frame.imageKeys));
    if (marked) return marked.imageKeys!;
    const first = withOriginal(frames[0]?.imageKeys);
    if (first) return first;
  }
  return withOriginal(diagram.imageKeys);
}
