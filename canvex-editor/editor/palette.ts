import type { CommandRegistry } from '../../canvex-core/namespace.ts';
import type { Primitive } from '../../canvex-core/index.ts';
import type { DraggableImage } from '../panels/DraggableImage.ts';
import type { PaletteProvider } from '../panels/CustomFigure.ts';
import type { FigureKind } from './diagramObjects.ts';
import type { Figure } from '../Figure.ts';
import { CANVEX, Matrix, PROPERTIES, getGlobals } from '../../canvex-core/index.ts';
import {
  getFigureNamesForRetainedProperties,
  getFigureTypeForRetainedProperties,
  getSavedFigureProperties,
  isAllowedValueForRetainedProperty,
} from './retainedProperties.ts';
import { isSafeKey } from './safeKey.ts';
import type { CanvexEditor } from './CanvexEditor.ts';

// The shape palette and the saved figures: buttons, drags and drops onto the canvas, and the
// remembered properties a new figure starts with.

const commands = (): CommandRegistry => CANVEX.COMMANDS ?? ({} as CommandRegistry);

/** A palette entry: its picture file and its id, "<set>_<figure>" ("vantoro_Circle"). */
export interface ShapeDescriptor {
  img?: string;
  id?: string | number;
}

/** The palette picture a shape was dragged from; a text figure reads its "data-…" attributes. */
export interface PaletteElement {
  getAttribute?(name: string): string | null;
  src?: string;
}

/** Where saved figures go; a provider that delegates to a root one is not kept. */
export interface SavedFigureProvider extends Partial<PaletteProvider> {
  rootProvider?: unknown;
  saveFigure?(figure: unknown): void;
}

/**
 * Appends one palette picture per descriptor; a press starts a shape drop of the named set member.
 */
export function showShapes(
  editor: CanvexEditor,
  descriptors: ShapeDescriptor[],
  container: HTMLElement | undefined,
  mayDrop?: (event: MouseEvent) => boolean,
): void {
  const doc = getGlobals().document;
  if (!doc || !container) return;
  for (const d of descriptors ?? []) {
    const span = doc.createElement('span');
    const picture = doc.createElement('img');
    picture.src = `${PROPERTIES.ImagePath ?? ''}/shapes/${d?.img ?? ''}`;
    picture.id = String(d?.id ?? '');
    picture.addEventListener('mousedown', (press: MouseEvent) => {
      const [set, figure] = String(picture.id).split('_');
      const Kind: FigureKind | undefined =
        isSafeKey(set) && isSafeKey(figure) ? CANVEX.SETS?.[set]?.[figure] : undefined;
      if (Kind) editor.shapeDrop(Kind, press, mayDrop);
    });
    span.appendChild(picture);
    container.appendChild(span);
  }
}

/**
 * Starts a palette drag of the class (or figure) when the drag thumbnail class is present; gives
 * the thumbnail.
 */
export function shapeDrop(
  editor: CanvexEditor,
  Kind: FigureKind | Figure,
  press: MouseEvent | undefined,
  mayDrop?: (event: MouseEvent) => boolean,
): DraggableImage | undefined {
  const Thumb = CANVEX.DraggableImage;
  if (typeof Thumb !== 'function') return undefined;
  Thumb.DRAGGING?.remove?.();
  const source = press?.target as PaletteElement | null | undefined;
  const thumb = new Thumb(source?.src, press, (release: MouseEvent) => {
    thumb.remove?.();
    if (Thumb.DRAGGING === thumb) Thumb.DRAGGING = undefined;
    if (mayDrop && !mayDrop(release)) return;
    const at = editor.canvasGetXY(release.pageX, release.pageY);
    editor.dropShapeAt(Kind, source ?? undefined, at.x, at.y);
  });
  Thumb.DRAGGING = thumb;
  return thumb;
}

/**
 * Drops a new figure of the class at (x, y) in diagram units, recorded as a creation; nothing
 * outside the canvas or at a position that is not a finite number. A text figure takes the palette picture's "data-text" and
 * "data-font-size". Gives the figure, or nothing.
 */
export function dropShapeAt(
  editor: CanvexEditor,
  Kind: FigureKind | Figure,
  picture: PaletteElement | undefined,
  x: number,
  y: number,
): Figure | undefined {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  if (x < 0 || y < 0 || x > Number(editor.canvas?.width) || y > Number(editor.canvas?.height))
    return undefined;
  const figure = typeof Kind === 'function' ? new Kind(x, y) : Kind;
  if ((figure as { isText?: boolean }).isText) {
    const text = picture?.getAttribute?.('data-text');
    const size = picture?.getAttribute?.('data-font-size');
    if (text !== null && text !== undefined) figure.setText(text);
    if (size !== null && size !== undefined) figure.setTextSize(size);
  }
  const middle = figure.getMiddle();
  editor.initializeSavedPropertiesForFigure(figure);
  editor.executeCommand(new (commands().FigureCreateCommand)(editor, figure));
  editor.selectFigure(figure);
  figure.transform(Matrix.translationMatrix(x - middle.x, y - middle.y));
  new (commands().BringToFrontCommand)(editor, figure).execute([]);
  editor.isMouseDown = false;
  editor.repaint();
  return figure;
}

/**
 * Keeps the provider (unless it delegates to a root one) and the palette element, and builds the
 * viewer when present.
 */
export function showCustomFigures(
  editor: CanvexEditor,
  provider: SavedFigureProvider | undefined,
  element: unknown,
): void {
  if (!provider?.rootProvider) editor.customFigureProvider = provider;
  editor.customFigureDOMObject = element;
  if (typeof CANVEX.CustomFigureViewer === 'function')
    // the viewer lists what the provider offers; a provider without a list shows nothing
    new CANVEX.CustomFigureViewer(editor, provider as PaletteProvider, element as HTMLElement);
}

/** Hands the figure to the saved-figure provider. */
export function saveCustomFigure(editor: CanvexEditor, figure: Figure): void {
  editor.customFigureProvider?.saveFigure?.(figure);
}

/**
 * Applies the remembered values of the object's kind through its own "set…" operations, in
 * the map's order, where the rules allow them for the current sport. Only keys the object has
 * a setter for are applied; keys that could reach a prototype never are.
 */
export function initializeSavedPropertiesForFigure(editor: CanvexEditor, object: Primitive): void {
  if (!editor.retainedFigureProperties) return;
  const type = getFigureTypeForRetainedProperties(object);
  const names = getFigureNamesForRetainedProperties(object);
  const saved = getSavedFigureProperties(type, names, editor);
  if (!saved) return;
  for (const key of Object.keys(saved)) {
    if (!isSafeKey(key)) continue;
    const value = saved[key];
    if (!isAllowedValueForRetainedProperty(PROPERTIES.SPORT, type, names, key, value, editor))
      continue;
    const setter = (object as unknown as Record<string, unknown>)[
      `set${key.charAt(0).toUpperCase()}${key.slice(1)}`
    ];
    if (typeof setter === 'function') setter.call(object, value);
  }
}
