import type { DiagramFrame } from '../../../../api/collections/diagrams/DiagramFrame.ts';
import { type KeyFrameUpdate, updateKeyFrame } from './updateKeyFrame.ts';

/** A frame entry handed to `save`: its drawing and its picture. */
export interface SaveFrame {
  canvexObject?: unknown;
  imageDataUrl?: string;
}

/** What `save` reads of the parent a new diagram belongs to. */
export interface SaveParent {
  _id: string;
  name?: string;
  unit?: string;
  classification?: string;
}

/** The options of a save. */
export interface SaveOptions {
  isRootSelectedAsKey?: boolean;
  keyFrameIndex?: number;
  starterDiagramId?: string;
}

/** The stored Diagram record as a save reads it. */
export interface StoredDiagramRecord {
  _id: string;
  name?: string;
  imageId?: string;
  imageKeys?: Record<string, string>;
  frames?: DiagramFrame[];
  isRootKeyFrame?: boolean;
}

interface PictureHolder {
  name?: string;
  image?: unknown;
  ready?: boolean;
  error?: boolean;
  paintables?: PictureHolder[];
}

/** What a save uses of the editor that holds the root drawing. */
export interface SaveEditor {
  paintables: PictureHolder[];
  background?: PictureHolder;
  canvas: { toDataURL(type: string): string };
  selectFigure(figure?: unknown): unknown;
  setScale(scale: number): void;
  toJSONObject(): unknown;
}

/** A picture to upload, as the "images" directive takes it. */
export interface PictureUpload {
  name: string;
  type: string;
  size: number;
  data: Blob;
  isBase64: true;
  url: string;
}

/** What a save needs of the app around it. */
export interface DiagramSaveHost {
  teamId(): string | undefined;
  /** The content network's address of pictures (`AWS_IMAGES_CLOUDFRONT`). */
  imagesBase(): string;
  findDiagram(id: string): StoredDiagramRecord | undefined;
  insertDiagram(doc: Record<string, unknown>): Promise<string>;
  updateDiagram(id: string, modifier: Record<string, unknown>): Promise<unknown>;
  /** Pushes an entry onto the `diagrams` list of a record of the named collection. */
  pushOnParent(
    collection: string,
    parentId: string,
    entry: Record<string, unknown>,
  ): Promise<unknown>;
  removeImage(imageId: string): void;
  /** Asks the server to remove stored files by key (`Images.removeKeys`); not waited for. */
  removeKeys(keys: Record<string, string>): void;
  /** Uploads through the "images" directive; resolves with the file's id and its keys. */
  upload(file: PictureUpload): Promise<{ _id: string; versions: { original: { key: string } } }>;
  setButtonsDisabled(disabled: boolean): void;
  notifySuccess(message: string, timeout: number): void;
  notifyError(message: string, title: string, timeout?: number): void;
  setTimeout(run: () => void, ms: number): unknown;
}

const CDN_PATH = '/cdn-new/images/';
const PICTURE_FIGURE = 'CANVEX.SETS.basic.Image';
const CHECK_EVERY_MS = 100;
const MOST_CHECKS = 101;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String((error as { reason?: unknown })?.reason ?? '');

/** A failure already reported to the user by a toast. */
class ReportedFailure extends Error {}

function picturesOf(editor: SaveEditor): PictureHolder[] {
  const pictures: PictureHolder[] = [];
  if (editor.background?.image) pictures.push(editor.background);
  for (const paintable of editor.paintables) {
    if (paintable.image && paintable !== editor.background) pictures.push(paintable);
    const first = paintable.name === PICTURE_FIGURE ? paintable.paintables?.[0] : undefined;
    if (first) pictures.push(first);
  }
  return pictures;
}

/** Resolves once no picture is still loading (ready or failed): checked at once, then every 100 ms. */
function picturesSettled(host: DiagramSaveHost, pictures: PictureHolder[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let checks = 0;
    const check = () => {
      checks += 1;
      if (pictures.every((picture) => picture.ready || picture.error)) resolve();
      else if (checks >= MOST_CHECKS + 1)
        reject(new Error(`Couldn't load images after ${MOST_CHECKS} tries`));
      else host.setTimeout(check, CHECK_EVERY_MS);
    };
    // The first look is at once: pictures on a drawing being saved have usually loaded.
    host.setTimeout(check, 0);
  });
}

/** The address on the content network for one of this app's picture addresses, else itself. */
function onImagesCdn(host: DiagramSaveHost, address: unknown): unknown {
  if (typeof address !== 'string' || !address.includes(CDN_PATH)) return address;
  return `${host.imagesBase()}${address.slice(address.indexOf(CDN_PATH) + CDN_PATH.length)}`;
}

function withCdnBackground(host: DiagramSaveHost, json: unknown): unknown {
  const copy = structuredClone(json) as { background?: { imageSrc?: unknown } } | undefined;
  if (copy?.background && typeof copy.background === 'object')
    copy.background.imageSrc = onImagesCdn(host, copy.background.imageSrc);
  return copy;
}

/** The bytes of a PNG data URL. */
function pictureOf(dataUrl: string, name: string): PictureUpload {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]*)/.exec(dataUrl)?.[1] || 'image/png';
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return {
    name,
    type,
    size: bytes.length,
    data: new Blob([bytes], { type }),
    isBase64: true,
    url: dataUrl,
  };
}

function frameName(position: number, diagramName: string): string {
  return `Frame ${position} - ${diagramName}`;
}

/**
 * Writes what the editor holds into a Diagram record (`diagramId`, or "new" to create one under
 * `parent` of `parentCollection`): the drawing with its earlier `frames`, a picture of each and
 * of the drawing, and the key-frame mark. The new pictures are uploaded before anything names
 * them, and the record's old pictures are removed only once the record names the new ones, so
 * that a failed save leaves the record naming files that still exist. Resolves with the
 * diagram's id; rejects (after toasting the reason) when a step fails. The page's save buttons
 * are disabled meanwhile.
 */
export async function save(
  host: DiagramSaveHost,
  editor: SaveEditor,
  diagramId: string,
  type?: string,
  parent?: SaveParent,
  parentCollection?: string,
  frames: SaveFrame[] = [],
  options: SaveOptions = {},
): Promise<string> {
  host.setButtonsDisabled(true);
  try {
    return await saveSteps(
      host,
      editor,
      diagramId,
      type,
      parent,
      parentCollection,
      frames,
      options,
    );
  } finally {
    host.setButtonsDisabled(false);
  }
}

async function saveSteps(
  host: DiagramSaveHost,
  editor: SaveEditor,
  diagramId: string,
  type: string | undefined,
  parent: SaveParent | undefined,
  parentCollection: string | undefined,
  frames: SaveFrame[],
  options: SaveOptions,
): Promise<string> {
  editor.selectFigure(undefined);
  await picturesSettled(host, picturesOf(editor));
  editor.selectFigure(undefined);
  editor.setScale(1);
  const rootPicture = editor.canvas.toDataURL('image/png');
  const json = withCdnBackground(host, editor.toJSONObject()) as Record<string, unknown>;
  if (frames.length > 0)
    json.frames = frames.map((frame) => withCdnBackground(host, frame.canvexObject));

  const isNew = diagramId === 'new';
  // What the record held before this save: the writes below change the record itself.
  const found = isNew ? undefined : host.findDiagram(diagramId);
  const stored: StoredDiagramRecord | undefined = found
    ? (JSON.parse(
        JSON.stringify({
          _id: found._id,
          name: found.name,
          imageId: found.imageId,
          imageKeys: found.imageKeys,
          frames: found.frames,
          isRootKeyFrame: found.isRootKeyFrame,
        }),
      ) as StoredDiagramRecord)
    : undefined;
  if (!isNew && !stored) {
    host.notifyError('The diagram is not loaded', "Couldn't save diagram");
    throw new ReportedFailure('The diagram is not loaded');
  }
  const storedFrames = stored?.frames ?? [];
  const parentName = parent?.name || 'New Diagram';
  let id: string;
  let name: string;
  try {
    if (isNew) {
      if (!parent || !parentCollection) throw new Error('A new diagram needs its parent');
      name = frames.length > 0 ? frameName(frames.length + 1, parentName) : parentName;
      id = await host.insertDiagram({
        name,
        teamId: host.teamId(),
        canvexObject: json,
        unit: parent.unit,
        type: parent.classification === 'scout' ? 'scout' : type,
        frames: [],
        ...(options.starterDiagramId ? { starterDiagramId: options.starterDiagramId } : {}),
      });
    } else {
      id = diagramId;
      name = stored?.name ?? '';
      await host.updateDiagram(id, { $set: { canvexObject: json } });
    }
  } catch (error) {
    host.notifyError(messageOf(error), "Couldn't save diagram");
    throw error;
  }
  const pushed = (
    isNew && parent && parentCollection
      ? host.pushOnParent(parentCollection, parent._id, { type: 'diagram', _id: id })
      : Promise.resolve()
  ).catch((error: unknown) => {
    host.notifyError(messageOf(error), "Couldn't save diagram");
    throw error;
  });
  // Awaited below on every path; this keeps an early failure from counting as unhandled.
  pushed.catch(() => {});

  // A reused entry keeps its own fields; its key-frame mark is set again below when the save
  // names a key frame, so that exactly one mark is left.
  const namesKey =
    options.isRootSelectedAsKey === true || typeof options.keyFrameIndex === 'number';
  const frameOwnerName = isNew ? parentName : name;
  const uploads = frames.map(async (frame, index) => {
    const record = await host.upload(pictureOf(frame.imageDataUrl ?? '', `${name}-${index}.png`));
    const entry: DiagramFrame = { ...(storedFrames[index] ?? {}) };
    delete entry.canvexObject;
    if (namesKey) delete entry.isKeyFrame;
    entry.imageId = record._id;
    entry.imageKeys = { original: record.versions.original.key };
    if (!entry.name) entry.name = frameName(index + 1, frameOwnerName);
    return entry;
  });
  const settled = await Promise.allSettled(uploads);
  const uploadedKeys = settled.flatMap((result) =>
    result.status === 'fulfilled' && result.value.imageKeys ? [result.value.imageKeys] : [],
  );
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) {
    host.notifyError(messageOf(failed.reason), "Couldn't save frame image");
    for (const keys of uploadedKeys) host.removeKeys(keys);
    await pushed;
    throw failed.reason;
  }
  const entries = settled.map((result) => (result as PromiseFulfilledResult<DiagramFrame>).value);

  let rootKeys: Record<string, string>;
  try {
    const record = await host.upload(pictureOf(rootPicture, isNew ? 'diagram.png' : `${name}.png`));
    rootKeys = { original: record.versions.original.key };
  } catch (error) {
    host.notifyError(messageOf(error), "Couldn't save diagram image");
    for (const keys of uploadedKeys) host.removeKeys(keys);
    await pushed;
    throw error;
  }
  try {
    await host.updateDiagram(id, { $set: { frames: entries, imageKeys: rootKeys } });
  } catch (error) {
    host.notifyError(messageOf(error), "Couldn't save diagram");
    for (const keys of [...uploadedKeys, rootKeys]) host.removeKeys(keys);
    await pushed;
    throw error;
  }
  await pushed;

  // The record names only the new pictures now: the old ones can go.
  if (stored) {
    if (stored.imageId) host.removeImage(stored.imageId);
    if (stored.imageKeys) host.removeKeys(stored.imageKeys);
    for (const frame of storedFrames) {
      if (frame.imageId) host.removeImage(frame.imageId);
      if (frame.imageKeys) host.removeKeys(frame.imageKeys);
    }
  }

  const written = {
    _id: id,
    frames: entries,
    ...(stored?.isRootKeyFrame ? { isRootKeyFrame: true } : {}),
  };
  updateKeyFrame(
    (target, modifier: KeyFrameUpdate) => host.updateDiagram(target, modifier as never),
    written,
    options.isRootSelectedAsKey,
    options.keyFrameIndex,
  ).catch((error: unknown) => host.notifyError(messageOf(error), "Couldn't set the key frame"));

  host.notifySuccess('Diagram Saved!', 1000);
  return id;
}
