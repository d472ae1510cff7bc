import type { EngineNamespace } from '../panelEditor.ts';

/** A drag thumbnail as the engine makes it. */
export interface Thumbnail {
  onDragFunction(event: unknown): void;
  onDropFunction(event: unknown): void;
  remove?(): void;
}

interface ShapeEditor {
  shapeDrop(
    Kind: unknown,
    press: unknown,
    mayDrop?: (event: unknown) => boolean,
  ): Thumbnail | undefined;
}

/** The figure class a palette id names ("vantoro_Circle": the set, then the shape), or nothing. */
function shapeClassOf(CANVEX: EngineNamespace | undefined, id: string): unknown {
  const [set, shape] = id.split('_');
  if (!set || !shape || !CANVEX?.SETS) return undefined;
  const figures = Object.hasOwn(CANVEX.SETS, set) ? CANVEX.SETS[set] : undefined;
  return figures && Object.hasOwn(figures, shape) ? figures[shape] : undefined;
}

/** A touch event with its first point's page and client coordinates copied onto it. */
export function withTouchPoint<E extends Event>(event: E): E {
  const touch =
    (event as unknown as TouchEvent).changedTouches?.[0] ??
    (event as unknown as TouchEvent).touches?.[0];
  if (!touch) return event;
  for (const key of ['pageX', 'pageY', 'clientX', 'clientY'] as const) {
    Object.defineProperty(event, key, { value: touch[key], configurable: true });
  }
  return event;
}

/**
 * Starts dragging the palette picture's shape onto the editor; the drop is allowed only when
 * `mayDrop` says so. Gives the thumbnail, or nothing for an id that names no shape.
 */
export function startShapeDrag(
  CANVEX: EngineNamespace | undefined,
  editor: ShapeEditor | undefined,
  picture: HTMLElement,
  press: Event,
  mayDrop: () => boolean,
): Thumbnail | undefined {
  const Kind = shapeClassOf(CANVEX, picture.id);
  if (!Kind || !editor) return undefined;
  return editor.shapeDrop(Kind, press, () => mayDrop());
}
