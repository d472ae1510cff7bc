/*
 * Shows a palette of pictures and starts an engine drag when one is pressed. An autorun waits for
 * the canvas named by `editorId`; until it is found, presses do nothing. Mouse and touch both
 * begin in `start`, but a touch drag also keeps its thumbnail in `iPadDraggable`, so that the
 * later touch events can move and drop it.
 */
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { mayEditPlays } from '../mayEditPlays.ts';
import { closeCollapsibleSections } from '../closeSections.ts';
import { editorOfCanvas, engineNamespace, watchForCanvas } from '../panelEditor.ts';
import { startShapeDrag, type Thumbnail, withTouchPoint } from './shapeDrag.ts';

interface ShapeEntry {
  img: string;
  /**
   * Set and shape joined by an underscore: "vantoro_Circle" names the shape for the drag and gives
   * the alt text "Circle" when there is no `text`.
   */
  id: string;
  text?: string;
  fontSize?: number;
}

interface ShapesData {
  editorId?: string;
  shapes?: ShapeEntry[];
}

type ShapesInstance = TemplateInstance & {
  canvas: ReactiveVar<HTMLCanvasElement | undefined>;
  /**
   * The thumbnail of the touch drag under way, `undefined` between drags.
   */
  iPadDraggable: ReactiveVar<Thumbnail | undefined>;
};

/** `canvexShapes`: the palette of plain shapes to drag onto the canvas. */
export const canvexShapes = Template.define('canvexShapes', (t) => {
  const shapes = ((t.data ?? {}) as ShapesData).shapes ?? [];
  return html`<div class="canvex-shapes" style="display:flex;flex-wrap:wrap;gap:4px;touch-action:none">
    ${shapes.map(
      (
        shape,
      ) => html`<img class="canvex-shape" src=${shape.img} id=${shape.id} alt=${shape.text ?? shape.id.split('_')[1] ?? ''}
        data-text=${shape.text ?? ''} data-font-size=${shape.fontSize === undefined ? '' : String(shape.fontSize)}
        draggable="false" width="40" height="40" style="cursor:grab" />`,
    )}
  </div>`;
});

/**
 * Begins a drag for the pressed picture and gives its thumbnail, or `undefined` when no canvas is
 * known or the id names no shape.
 */
function start(event: Event, instance: TemplateInstance): Thumbnail | undefined {
  const picture = event.target as HTMLElement;
  const canvas = (instance as ShapesInstance).canvas.get();
  if (!canvas) return undefined;
  // A shape without text or size keeps the figure's own.
  for (const name of ['data-text', 'data-font-size'])
    if (picture.getAttribute(name) === '') picture.removeAttribute(name);
  // Stops the browser's own image drag or scroll. On a touchstart it also holds back the mouse
  // events that would otherwise follow and start a second drag through the mousedown handler.
  event.preventDefault();
  return startShapeDrag(engineNamespace(), editorOfCanvas(canvas), picture, event, mayEditPlays);
}

setupTemplate(canvexShapes, {
  created() {
    const instance = this as ShapesInstance;
    instance.canvas = new ReactiveVar<HTMLCanvasElement | undefined>(undefined);
    instance.iPadDraggable = new ReactiveVar<Thumbnail | undefined>(undefined);
    let stop = () => {};
    instance.autorun(() => {
      const { editorId } = (instance.data ?? {}) as ShapesData;
      // Only one watch runs at a time; the one for the former `editorId` ends before the next
      // begins.
      stop();
      stop = watchForCanvas(instance, editorId, (canvas) => instance.canvas.set(canvas));
    });
  },
  events: {
    'mousedown .canvex-shape': (event: Event, instance: TemplateInstance) => {
      // The thumbnail isn't kept here; only the touch handlers pass moves and drops on to it
      // themselves.
      start(event, instance);
    },
    'touchstart .canvex-shape': (event: Event, instance: TemplateInstance) => {
      const thumb = start(withTouchPoint(event), instance);
      // Also stores `undefined` when no drag began, so the moves and the touchend that follow do
      // nothing.
      (instance as ShapesInstance).iPadDraggable.set(thumb);
    },
    'touchmove .canvex-shape': (event: Event, instance: TemplateInstance) => {
      event.preventDefault();
      (instance as ShapesInstance).iPadDraggable.get()?.onDragFunction(withTouchPoint(event));
    },
    'touchend .canvex-shape': (event: Event, instance: TemplateInstance) => {
      const thumb = (instance as ShapesInstance).iPadDraggable.get();
      // Cleared before the drop, so another touchend can't drop the same thumbnail again.
      (instance as ShapesInstance).iPadDraggable.set(undefined);
      if (!thumb) return;
      closeCollapsibleSections();
      // At touchend the lifted finger is no longer in `touches`, so its position comes from
      // `changedTouches`, which `withTouchPoint` reads first.
      thumb.onDropFunction(withTouchPoint(event));
    },
  },
});
