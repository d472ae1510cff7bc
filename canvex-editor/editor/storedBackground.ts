import { PROPERTIES, Point, PrimitiveImage } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { CanvexEditor } from './CanvexEditor.ts';

/**
 * Makes `background` (the default picture, shown in place of a stored background record the
 * load could not use) save that record back exactly as it was stored, for as long as it still
 * shows the picture it was made with; once the canvas type gives it another picture it saves
 * its own record.
 */
function savesStoredRecord(background: PrimitiveImage, record: unknown): void {
  const stored = JSON.stringify(record);
  const image = background.image;
  const src = image?.src;
  const own = background.toJSONObject.bind(background);
  background.toJSONObject = (): JsonNode =>
    background.image === image && image?.src === src ? JSON.parse(stored) : own();
}

/** The field picture, with the address it was stored with once it shows the default instead. */
type FieldPicture = PrimitiveImage & { fallbackFrom?: unknown };

/** Puts the stored field picture on (the default one when it is missing or cannot be rebuilt). */
export function loadBackground(editor: CanvexEditor, given: unknown, stored: unknown): void {
  const record = given && typeof given === 'object' ? (given as JsonNode) : undefined;
  let background: FieldPicture | undefined;
  if (record) {
    try {
      background = PrimitiveImage.load(record);
    } catch (error) {
      console.warn('The stored background could not be rebuilt; the default one is shown:', error);
    }
  } else if (given !== undefined && given !== null)
    console.warn('The stored background is not a picture record; the default one is shown');
  if (!background) {
    background = new PrimitiveImage(new Point(0, 0), PROPERTIES.defaultBackground ?? '');
    // What the load could not use is saved back as it was stored.
    if (given !== undefined && given !== null) savesStoredRecord(background, stored ?? given);
  } else {
    // A picture that cannot be fetched (offline, moved) shows the default one, while the
    // document keeps naming its own picture when it is saved again.
    const original = record?.imageSrc;
    const picture = background;
    const image = picture.image;
    const previous = image?.onerror;
    if (image) {
      image.onerror = (event: unknown) => {
        previous?.call(image, event);
        if (picture.fallbackFrom !== undefined || !PROPERTIES.defaultBackground) return;
        picture.fallbackFrom = original;
        picture.setSource(PROPERTIES.defaultBackground);
      };
    }
    const save = picture.toJSONObject.bind(picture);
    picture.toJSONObject = () => {
      const node = save();
      if (picture.fallbackFrom !== undefined) node.imageSrc = picture.fallbackFrom;
      return node;
    };
  }
  if (record && record.id !== undefined && record.id !== null) background.id = record.id;
  background.isHidden = true;
  background.visible = true;
  background.zIndex = 1000;
  editor.background = background;
  editor.addPaintable(background);
}
