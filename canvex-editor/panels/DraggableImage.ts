import { getGlobals, pageDocument } from '../../canvex-core/index.ts';

const HALF = 50;

/** A page position as a press or a move reports it. */
interface PagePosition {
  pageX?: unknown;
  pageY?: unknown;
}

/**
 * The thumbnail that carries a palette entry to the canvas: a 100 × 100 picture centred on the
 * pointer; a mouse release on it calls the drop function with the release event. `DRAGGING` is
 * the drag in progress, set and cleared by whoever starts it.
 */
export class DraggableImage {
  static DRAGGING: DraggableImage | undefined = undefined;

  draggable: HTMLImageElement;
  onDropFunction: (event: MouseEvent) => void;
  onDragFunction: (event: PagePosition | undefined) => void;
  mouseMoveHandler: (event: PagePosition | undefined) => void;

  constructor(src: unknown, press: PagePosition | undefined, onDrop: (event: MouseEvent) => void) {
    const doc = pageDocument();
    const picture: HTMLImageElement = doc.createElement('img');
    picture.id = 'draggingThumb';
    picture.setAttribute('draggable', 'false');
    picture.setAttribute('ondragstart', 'return false;');
    Object.assign(picture.style, {
      position: 'absolute',
      zIndex: '5',
      width: '100px',
      height: '100px',
      display: 'block',
    });
    picture.style.left = `${(Number(press?.pageX) || 0) - HALF}px`;
    picture.style.top = `${(Number(press?.pageY) || 0) - HALF}px`;
    picture.src = String(src ?? '');
    this.onDropFunction = onDrop;
    picture.addEventListener('mouseup', (event) => this.onDropFunction(event));
    this.onDragFunction = (event) => {
      picture.style.left = `${(Number(event?.pageX) || 0) - HALF}px`;
      picture.style.top = `${(Number(event?.pageY) || 0) - HALF}px`;
    };
    this.mouseMoveHandler = this.onDragFunction;
    this.draggable = picture;
    doc.body.appendChild(picture);
  }

  /** Takes the thumbnail off the page. */
  destroy(): void {
    getGlobals().document?.getElementById?.('draggingThumb')?.remove?.();
  }

  /** Same as `destroy`. */
  remove(): void {
    this.destroy();
  }
}
