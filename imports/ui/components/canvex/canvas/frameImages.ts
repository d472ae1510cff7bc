/** A frame whose picture is rendered: its engine object and its PNG data address. */
export interface FrameWithImage {
  canvexObject?: unknown;
  imageDataUrl?: string;
}

interface PictureHolder {
  name?: string;
  image?: unknown;
  ready?: boolean;
  paintables?: PictureHolder[];
}

/** What the frame functions use of a diagram editor. */
export interface FrameEditor {
  paintables: PictureHolder[];
  canvas: { toDataURL(type: string): string };
  selectFigure(figure?: unknown): unknown;
  repaint(): void;
  toJSONObject(): unknown;
  load(document: unknown): void;
  setScale(scale: number): void;
}

const CHECK_EVERY_MS = 100;
const MOST_CHECKS = 100;
const PICTURE_FIGURE = 'CANVEX.SETS.basic.Image';

function picturesOf(editor: FrameEditor): PictureHolder[] {
  const pictures: PictureHolder[] = [];
  for (const paintable of editor.paintables) {
    if (paintable.image) pictures.push(paintable);
    const first = paintable.name === PICTURE_FIGURE ? paintable.paintables?.[0] : undefined;
    if (first) pictures.push(first);
  }
  return pictures;
}

/**
 * Renders the editor's current content into `frame` once every picture on it has loaded
 * (checked every 100 ms). Rejects with "Couldn't load images after 100 tries" when the pictures
 * are still not ready at the 100th check; the frame is then left as it was.
 */
export function updateCurrentFrameImage(frame: FrameWithImage, editor: FrameEditor): Promise<void> {
  editor.selectFigure(undefined);
  const pictures = picturesOf(editor);
  return new Promise((resolve, reject) => {
    let checks = 0;
    const timer = setInterval(() => {
      checks += 1;
      if (pictures.every((picture) => picture.ready)) {
        clearInterval(timer);
        editor.repaint();
        frame.canvexObject = editor.toJSONObject();
        frame.imageDataUrl = editor.canvas.toDataURL('image/png');
        resolve();
      } else if (checks >= MOST_CHECKS) {
        clearInterval(timer);
        reject(new Error(`Couldn't load images after ${MOST_CHECKS} tries`));
      }
    }, CHECK_EVERY_MS);
  });
}

/**
 * Loads and renders each frame in turn through the editor, storing each result in its frame.
 * Resolves after the last frame (at once for none); rejects at the first frame that fails,
 * leaving the later ones untouched.
 */
export async function updateFrameImages(
  frames: FrameWithImage[] | undefined,
  editor: FrameEditor,
): Promise<void> {
  for (const frame of frames ?? []) {
    editor.load(frame.canvexObject);
    editor.setScale(1);
    editor.selectFigure(undefined);
    await updateCurrentFrameImage(frame, editor);
  }
}
