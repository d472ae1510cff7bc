import { PROPERTIES, Point, PrimitiveImage } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { CanvexEditor } from './CanvexEditor.ts';

/**
 * Makes `background` (the default picture, shown in place of a stored background record the
 * load could not use) save that record back exactly as it was stored, for as long as it still
 * shows the picture it was made with; once the canvas type gives it another picture it saves
 * its own record.
 */
export function savesStoredRecord(background: any, record: unknown): void {
  const stored = JSON.stringify(record);
  const image = background.image;
  const src = image?.src;
  const own = background.toJSONObject.bind(background);
  background.toJSONObject = (): JsonNode =>
    background.image === image && image?.src === src ? JSON.parse(stored) : own();
}

/** Puts the stored field picture on (the default one when it is missing or cannot be rebuilt). */
export function loadBackground(editor: CanvexEditor, record: any, stored: unknown): void {
  let background: any;
  if (record && typeof record === 'object') {
    try {
      background = PrimitiveImage.load(record);
    } catch (error) {
      console.warn('The stored background could not be rebuilt; the default one is shown:', error);
    }
  } else if (record !== undefined && record !== null)
    console.warn('The stored background is not a picture record; the default one is shown');
  if (!background) {
    background = new PrimitiveImage(new Point(0, 0), PROPERTIES.defaultBackground ?? '');
    // What the load could not use is saved back as it was stored.
    if (record !== undefined && record !== null) savesStoredRecord(background, stored ?? record);
  } else {
    // A picture that cannot be fetched (offline, moved) shows the default one, while the
    // document keeps naming its own picture when it is saved again.
    const original = record.imageSrc;
    const image = background.image;
    const previous = image?.onerror;
    if (image) {
      image.onerror = (event: unknown) => {
        previous?.call(image, event);
        if (background.fallbackFrom !== undefined || !PROPERTIES.defaultBackground) return;
        background.fallbackFrom = original;
        background.setSource(PROPERTIES.defaultBackground);
      };
    }
    const save = background.toJSONObject.bind(background);
    background.toJSONObject = () => {
      const node = save();
      if (background.fallbackFrom !== undefined) node.imageSrc = background.fallbackFrom;
      return node;
    };
  }
  if (record && typeof record === 'object' && record.id !== undefined && record.id !== null)
    background.id = record.id;
  background.isHidden = true;
  background.visible = true;
  background.zIndex = 1000;
  editor.background = background;
  editor.addPaintable(background);
}
