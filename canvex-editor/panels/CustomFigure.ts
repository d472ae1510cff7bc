import { CANVEX, Matrix, Util, pageDocument } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { DiagramObject } from '../editor/diagramObjects.ts';
import { isFigure, isGroup, isLine } from '../editor/diagramObjects.ts';
import type { Group } from '../Group.ts';
import type { Figure } from '../Figure.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import { BringToFrontCommand } from '../commands/BringToFrontCommand.ts';
import { DraggableImage } from './DraggableImage.ts';
import type { CustomFigureFolder } from './CustomFigureFolder.ts';

/** One entry of the saved-figure palette: a saved figure or a folder. */
export type PaletteEntry = CustomFigure | CustomFigureFolder;

/** What a palette block asks of the provider behind it. */
export interface PaletteProvider {
  editFigure(entry: PaletteEntry): unknown;
  deleteFigure(entry: PaletteEntry): unknown;
  getCustomFigures?(callback: (figures: PaletteEntry[]) => void): unknown;
}

/** A release as a mouse or a lifted finger reports it. */
export interface PaletteRelease {
  pageX?: unknown;
  pageY?: unknown;
  changedTouches?: ArrayLike<{ pageX?: unknown; pageY?: unknown }>;
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A stored glue record between two members of a saved group. */
interface StoredGlueRecord {
  figureConPointId?: unknown;
  connectorConPointId?: unknown;
}

/**
 * One saved figure or group of the palette. Its thumbnail starts a drag; released over the
 * canvas, a copy of the saved node is placed with its centre there (not an undoable step).
 * Names are shown as text, never markup.
 */
export class CustomFigure {
  id: unknown;
  jsonObject: JsonNode;
  imageSrc: string;
  name: string;
  parent_id: unknown = undefined;
  element: HTMLElement | undefined = undefined;

  constructor(id: unknown, jsonObject: JsonNode, imageSrc: unknown, name: unknown) {
    this.id = id;
    this.jsonObject = jsonObject;
    this.imageSrc = String(imageSrc ?? '');
    this.name = String(name ?? '');
  }

  /**
   * Gives a loaded shape (and each member of a group, first) fresh ids, adds it to the editor and
   * re-makes a group's stored glues between its members without running the lines' handlers.
   */
  static setupShape(shape: DiagramObject, editor: CanvexEditor, group?: Group): void {
    shape.id = CANVEX.generateId();
    if (isGroup(shape)) {
      shape.noRecurse = true;
      for (const member of [...(shape.paintables ?? [])] as DiagramObject[]) {
        CustomFigure.setupShape(member, editor, shape);
        editor.removePaintable(member);
        if (isLine(member)) editor.connectors = editor.connectors.filter((c) => c !== member);
      }
    }
    if (isFigure(shape)) {
      editor.addFigure(shape);
      const members = (shape.paintables ?? []) as DiagramObject[];
      const glues = (shape as { glues?: unknown }).glues;
      for (const record of (Array.isArray(glues) ? glues : []) as (StoredGlueRecord | null)[]) {
        let figurePoint: FigureConnectionPoint | undefined;
        let linePoint: ConnectorConnectionPoint | undefined;
        for (const m of members) {
          if (!figurePoint && isFigure(m))
            figurePoint = ((m.connectionPoints ?? []) as FigureConnectionPoint[]).find(
              (p) => String(p.id) === String(record?.figureConPointId),
            );
          if (!linePoint && isLine(m))
            linePoint = (m.getConnectionPoints?.() ?? []).find(
              (p) => String(p.id) === String(record?.connectorConPointId),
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
    } else if (isLine(shape)) editor.addConnector(shape);
    const points: { id?: unknown; parent?: unknown }[] = isLine(shape)
      ? (shape.getConnectionPoints?.() ?? [])
      : (shape.connectionPoints ?? []);
    for (const point of points) {
      if (isGroup(shape) && point?.parent !== shape) continue;
      const former = point.id;
      point.id = CANVEX.generateId();
      const records = (
        Array.isArray(group?.glues) ? group.glues : []
      ) as (StoredGlueRecord | null)[];
      for (const record of records) {
        if (!record) continue;
        if (String(record.figureConPointId) === String(former)) record.figureConPointId = point.id;
        if (String(record.connectorConPointId) === String(former))
          record.connectorConPointId = point.id;
      }
    }
  }

  /** The thumbnail, 32 wide: a press starts a drag to the canvas. */
  getImageElement(editor: CanvexEditor): HTMLImageElement {
    const picture = pageDocument().createElement('img');
    picture.src = this.imageSrc;
    picture.width = 32;
    picture.addEventListener('mousedown', (press: MouseEvent) => {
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
  drop(
    editor: CanvexEditor,
    release: PaletteRelease | undefined,
    thumb?: DraggableImage,
  ): DiagramObject | undefined {
    const end = (): void => {
      thumb?.destroy();
      if (DraggableImage.DRAGGING === thumb) DraggableImage.DRAGGING = undefined;
    };
    // A release without a page position (a touch end reports it on its lifted finger) places nothing.
    const finger = release?.changedTouches?.[0];
    const pageX = finite(release?.pageX) ?? finite(finger?.pageX);
    const pageY = finite(release?.pageY) ?? finite(finger?.pageY);
    if (pageX === undefined || pageY === undefined) {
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
    let shape: DiagramObject;
    try {
      shape = CANVEX.load(JSON.parse(JSON.stringify(this.jsonObject))) as DiagramObject;
    } catch (error) {
      console.warn('A saved figure could not be loaded and is not placed:', error);
      end();
      return undefined;
    }
    this.jsonObject = { ...this.jsonObject, version: CANVEX.VERSION };
    (shape as { glues?: unknown }).glues = JSON.parse(JSON.stringify(this.jsonObject.glues ?? []));
    CustomFigure.setupShape(shape, editor);
    new BringToFrontCommand(editor, shape).execute([]);
    const b = shape.getBounds?.();
    if (b) {
      const c = Util.getCenter(b);
      shape.transform(Matrix.translationMatrix(at.x - c.x, at.y - c.y));
    }
    // a saved line is handed to the same call, which selects what it is given
    editor.selectFigure(shape as Figure);
    editor.isMouseDown = false;
    editor.repaint();
    end();
    return shape;
  }

  /** The entry's palette block: thumbnail, rename and delete icons, and its name. */
  getElement(editor: CanvexEditor, provider: PaletteProvider): HTMLElement {
    const doc = pageDocument();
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
