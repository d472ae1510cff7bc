import { CANVEX, Matrix, Util, getGlobals } from '../../canvex-core/index.ts';
import { BringToFrontCommand } from '../commands/BringToFrontCommand.ts';
import { DraggableImage } from './DraggableImage.ts';

/**
 * One saved figure or group of the palette. Its thumbnail starts a drag; released over the
 * canvas, a copy of the saved node is placed with its centre there (not an undoable step).
 * Names are shown as text, never markup.
 */
export class CustomFigure {
  id: unknown;
  jsonObject: any;
  imageSrc: string;
  name: string;
  parent_id: unknown = undefined;
  element: any = undefined;

  constructor(id: unknown, jsonObject: any, imageSrc: unknown, name: unknown) {
    this.id = id;
    this.jsonObject = jsonObject;
    this.imageSrc = String(imageSrc ?? '');
    this.name = String(name ?? '');
  }

  /**
   * Gives a loaded shape (and each member of a group, first) fresh ids, adds it to the editor and
   * re-makes a group's stored glues between its members without running the lines' handlers.
   */
  static setupShape(shape: any, editor: any, group?: any): void {
    shape.id = CANVEX.generateId();
    if (shape.isGroup) {
      shape.noRecurse = true;
      for (const member of [...(shape.paintables ?? [])]) {
        CustomFigure.setupShape(member, editor, shape);
        editor.removePaintable(member);
        if (member?.isConnector)
          editor.connectors = editor.connectors.filter((c: unknown) => c !== member);
      }
    }
    if (shape.isFigure) {
      editor.addFigure(shape);
      const members: any[] = shape.paintables ?? [];
      for (const record of Array.isArray(shape.glues) ? shape.glues : []) {
        let figurePoint: any;
        let linePoint: any;
        for (const m of members) {
          if (!figurePoint && m?.isFigure)
            figurePoint = (m.connectionPoints ?? []).find(
              (p: any) => String(p.id) === String(record?.figureConPointId),
            );
          if (!linePoint && m?.isConnector)
            linePoint = (m.getConnectionPoints?.() ?? []).find(
              (p: any) => String(p.id) === String(record?.connectorConPointId),
            );
        }
        if (!figurePoint || !linePoint) continue;
        const line = linePoint.parent;
        const transformHandlers = line.afterTransformHandlers;
        const connectHandlers = line.afterConnectHandlers;
        line.afterTransformHandlers = [];
        line.afterConnectHandlers = [];
        try {
          editor.makeGlue(figurePoint, linePoint);
        } finally {
          line.afterTransformHandlers = transformHandlers;
          line.afterConnectHandlers = connectHandlers;
        }
      }
    } else if (shape.isConnector) editor.addConnector(shape);
    for (const point of shape.getConnectionPoints?.() ?? shape.connectionPoints ?? []) {
      if (shape.isGroup && point?.parent !== shape) continue;
      const former = point.id;
      point.id = CANVEX.generateId();
      for (const record of Array.isArray(group?.glues) ? group.glues : []) {
        if (!record) continue;
        if (String(record.figureConPointId) === String(former)) record.figureConPointId = point.id;
        if (String(record.connectorConPointId) === String(former))
          record.connectorConPointId = point.id;
      }
    }
  }

  /** The thumbnail, 32 wide: a press starts a drag to the canvas. */
  getImageElement(editor: any): any {
    const picture = getGlobals().document.createElement('img');
    picture.src = this.imageSrc;
    picture.width = 32;
    picture.addEventListener('mousedown', (press: any) => {
      DraggableImage.DRAGGING?.destroy();
      const thumb = new DraggableImage(this.imageSrc, press, (release) =>
        this.drop(editor, release, thumb),
      );
      DraggableImage.DRAGGING = thumb;
    });
    return picture;
  }

  /**
   * Places a copy at the release position when it lies on the canvas; gives the shape, or nothing
   * (also for a release that reports no position).
   */
  drop(editor: any, release: any, thumb?: DraggableImage): any {
    const end = (): void => {
      thumb?.destroy();
      if (DraggableImage.DRAGGING === thumb) DraggableImage.DRAGGING = undefined;
    };
    // A release without a page position (a touch end reports it on its lifted finger) places nothing.
    const finger = release?.changedTouches?.[0];
    const pageX = Number.isFinite(release?.pageX) ? release.pageX : finger?.pageX;
    const pageY = Number.isFinite(release?.pageY) ? release.pageY : finger?.pageY;
    if (!Number.isFinite(pageX) || !Number.isFinite(pageY)) {
      end();
      return undefined;
    }
    const at = editor.canvasGetXY(pageX, pageY);
    if (
      !(
        at.x >= 0 &&
        at.y >= 0 &&
        at.x <= Number(editor.canvas?.width) &&
        at.y <= Number(editor.canvas?.height)
      )
    ) {
      end();
      return undefined;
    }
    let shape: any;
    try {
      shape = CANVEX.load(JSON.parse(JSON.stringify(this.jsonObject)));
    } catch (error) {
      console.warn('A saved figure could not be loaded and is not placed:', error);
      end();
      return undefined;
    }
    this.jsonObject = { ...this.jsonObject, version: CANVEX.VERSION };
    shape.glues = JSON.parse(JSON.stringify(this.jsonObject.glues ?? []));
    CustomFigure.setupShape(shape, editor);
    new BringToFrontCommand(editor, shape).execute([]);
    const b = shape.getBounds?.();
    if (b) {
      const c = Util.getCenter(b);
      shape.transform(Matrix.translationMatrix(at.x - c.x, at.y - c.y));
    }
    editor.selectFigure(shape);
    editor.isMouseDown = false;
    editor.repaint();
    end();
    return shape;
  }

  /** The entry's palette block: thumbnail, rename and delete icons, and its name. */
  getElement(editor: any, provider: any): any {
    const doc = getGlobals().document;
    const block = doc.createElement('div');
    block.className = 'custom-figure';
    block.appendChild(this.getImageElement(editor));
    const buttons = doc.createElement('div');
    buttons.className = 'buttons';
    const edit = doc.createElement('i');
    edit.className = 'fa fa-pencil-square-o';
    edit.addEventListener('click', () => provider.editFigure(this));
    const del = doc.createElement('i');
    del.className = 'fa fa-trash-o';
    del.style.cursor = 'pointer';
    del.style.marginLeft = '5px';
    del.addEventListener('click', () => provider.deleteFigure(this));
    buttons.appendChild(edit);
    buttons.appendChild(del);
    block.appendChild(buttons);
    const label = doc.createElement('div');
    label.className = 'label';
    label.textContent = this.name;
    block.appendChild(label);
    this.element = block;
    return block;
  }
}
