/** What `updateKeyFrame` reads of a Diagram record. */
export interface KeyFrameDiagram {
  _id: string;
  frames?: { isKeyFrame?: boolean }[];
  isRootKeyFrame?: boolean;
}

/** A Mongo-style modifier: `$set` and `$unset` of key-frame fields. */
export interface KeyFrameUpdate {
  $set?: Record<string, true>;
  $unset?: Record<string, ''>;
}

/**
 * The one update that moves the key-frame mark of `diagram`: onto the root drawing when
 * `rootSelected`, onto frame `keyFrameIndex` otherwise, or off every frame for -1. Nothing (an
 * empty result) when the mark is already where it is asked to be, or no frame is named. Frame
 * fields are addressed by their position in the stored list.
 */
export function keyFrameUpdate(
  diagram: KeyFrameDiagram,
  rootSelected: boolean | undefined,
  keyFrameIndex: number | undefined,
): KeyFrameUpdate | undefined {
  const frames = diagram.frames ?? [];
  const mark = frames.findIndex((frame) => frame?.isKeyFrame);
  const set: Record<string, true> = {};
  const unset: Record<string, ''> = {};
  if (rootSelected) {
    if (!diagram.isRootKeyFrame) set.isRootKeyFrame = true;
    if (mark !== -1) unset[`frames.${mark}.isKeyFrame`] = '';
  } else if (keyFrameIndex === -1) {
    if (mark !== -1) unset[`frames.${mark}.isKeyFrame`] = '';
    else if (diagram.isRootKeyFrame) unset.isRootKeyFrame = '';
  } else if (
    typeof keyFrameIndex === 'number' &&
    Number.isInteger(keyFrameIndex) &&
    keyFrameIndex >= 0 &&
    keyFrameIndex < frames.length &&
    keyFrameIndex !== mark
  ) {
    set[`frames.${keyFrameIndex}.isKeyFrame`] = true;
    if (diagram.isRootKeyFrame) unset.isRootKeyFrame = '';
    else if (mark !== -1) unset[`frames.${mark}.isKeyFrame`] = '';
  }
  const update: KeyFrameUpdate = {};
  if (Object.keys(set).length > 0) update.$set = set;
  if (Object.keys(unset).length > 0) update.$unset = unset;
  return update.$set || update.$unset ? update : undefined;
}

/**
 * Moves the key-frame mark of `diagram` (see `keyFrameUpdate`) through `write`. Rejects with
 * "No diagram or frames" for a missing diagram or one without `frames`; resolves at once,
 * writing nothing, when the mark is already in place.
 */
export function updateKeyFrame(
  write: (id: string, modifier: KeyFrameUpdate) => Promise<unknown>,
  diagram: KeyFrameDiagram | undefined,
  rootSelected: boolean | undefined,
  keyFrameIndex: number | undefined,
): Promise<unknown> {
  if (!diagram || !Array.isArray(diagram.frames))
    return Promise.reject(new Error('No diagram or frames'));
  const update = keyFrameUpdate(diagram, rootSelected, keyFrameIndex);
  if (!update) return Promise.resolve(undefined);
  return write(diagram._id, update);
}
