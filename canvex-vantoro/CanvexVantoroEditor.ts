import type { StoredDiagram13 } from '../canvex-editor/storedDiagram.ts';
import { CANVEX, Point, PrimitiveImage, PROPERTIES, Style, Arc } from '../canvex-core/index.ts';
import { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';
import type { ScenePaintable } from '../canvex-core/Canvex.ts';
import type { CommandRegistry } from '../canvex-core/namespace.ts';
import type { EngineEvent, Primitive } from '../canvex-core/index.ts';
import type { Figure } from '../canvex-editor/Figure.ts';
import { Connector } from '../canvex-editor/connectors/Connector.ts';
import { ownLineHandler } from '../canvex-editor/connectors/ownLineHandlers.ts';
import type { ConnectorConnectionPoint } from '../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import { isGroup } from '../canvex-editor/editor/diagramObjects.ts';
import type { PanelRow } from '../canvex-editor/properties/Property.ts';
import type { CanvasType } from './namespaceEntries.ts';
import type { Ball as BallShape } from './shapes/Ball.ts';

/** The ball, and whether it was found inside a group. */
type HeldBall = BallShape & { inGroup?: boolean };

// The list a line's link disc goes in: its paint delegate's parts when it has one, else its own.
// Read where the disc is put in or taken out, as the line's paint handler asks on every paint.
function discList(line: SportLine): Primitive[] {
  return line.paintDelegate ? line.paintDelegate.paintables : line.paintables;
}

// The animation's link distance, when the animation layer is on the page.
function animationDistance(): unknown {
  return (globalThis as { Animation?: { MAX_DISTANCE?: unknown } }).Animation?.MAX_DISTANCE;
}
import { propertyEntry } from '../canvex-editor/propertyEntry.ts';
import { accessorOf } from '../canvex-editor/propertyEntry.ts';
import { hasPage, moveInto, pageElement, pageElementsByClass, setShown } from './page.ts';
import {
  addHasBallRow,
  draggedEnd,
  installSportFigureHooks,
  openTextPanel,
  panelEntry,
} from './sportFigureHooks.ts';

const ESCAPE = 27;
const KEY_3 = 51;
const NUMPAD_3 = 99;

// One decimal, halves up, in the shortest form (5, 5.5).
function oneDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function sameSource(a: unknown, b: unknown): boolean {
  const norm = (s: unknown) => (typeof s === 'string' ? s.replaceAll('//', '/') : undefined);
  return norm(a) !== undefined && norm(a) === norm(b);
}

function commands(): CommandRegistry {
  return CANVEX.COMMANDS ?? ({} as CommandRegistry);
}

function canvasTypes(): CanvasType[] {
  return Array.isArray(PROPERTIES.CANVAS_TYPES) ? PROPERTIES.CANVAS_TYPES : [];
}

/** A sport-layer line as the editor reads it. */
type SportLine = Connector & { getTmpCircle?: () => Arc };

/**
 * The editor of play diagrams: the diagram editor with one ball per diagram held by a figure, a
 * canvas type that sets the field picture and the pixels per yard, a yard label on every line,
 * the connection rules between ordinary lines, self-routing lines and magic connection points,
 * drag highlights, line colour matching and the canvas settings panel.
 */
export class CanvexVantoroEditor extends CanvexEditor {
  /** Pixels per yard of the current field; the host sets it after creating the editor. */
  yardDivider = 21;
  declare alwaysShowYards: boolean;
  declare displayStartDelay: boolean;
  declare connectorMatchColor: boolean;
  properties: PanelRow[];

  constructor(canvas: HTMLCanvasElement) {
    super(canvas);
    this.properties = this.buildCanvasSettings();
  }

  // The canvas settings panel: canvas type, then one row per host option, groups ruled apart.
  private buildCanvasSettings(): PanelRow[] {
    const rows: PanelRow[] = [propertyEntry('LabelProperty', 'Canvas Settings', {}, {})];
    const types = canvasTypes();
    rows.push(
      propertyEntry(
        'SelectProperty',
        this,
        'canvasType',
        '',
        types.filter((t) => t?.Available !== false).map((t) => ({ Text: t.Text, Value: t.Value })),
        {},
      ),
    );
    const groups =
      PROPERTIES.CANVEX_OPTIONS && typeof PROPERTIES.CANVEX_OPTIONS === 'object'
        ? PROPERTIES.CANVEX_OPTIONS
        : {};
    const keys = Object.keys(groups);
    keys.forEach((key, i) => {
      if (key === 'shapeAndLineSettings')
        rows.push(propertyEntry('LabelProperty', 'Shape & Line Settings', {}, {}));
      for (const option of Array.isArray(groups[key]) ? groups[key] : []) {
        const current = () => this.getCanvasSetting(option) ?? option.value;
        if (
          (typeof option?.type === 'string' && option.type.toLowerCase() === 'boolean') ||
          option?.type === Boolean ||
          option?.type === 'checkbox'
        ) {
          rows.push(
            panelEntry('GenericCheckboxProperty', this, option.id, option.title, {
              containerClass: 'blue-checkbox-container',
              checkmarkClass: 'blue-checkmark',
              value: current,
              onClick: (state: boolean) => {
                this.setCanvasSetting({ ...option, value: state });
                option.onClick?.(this, state);
              },
            }),
          );
        } else if (option?.type === 'Select') {
          rows.push(
            panelEntry('GenericSelectProperty', this, option.id, option.label, {
              choices: option.options ?? [],
              value: current,
              onSelect: (value: unknown) => {
                this.setCanvasSetting({ ...option, value });
                option.onSelect?.(this, value);
              },
            }),
          );
        }
      }
      if (i < keys.length - 1) rows.push(propertyEntry('LabelProperty', '', { rule: true }, {}));
    });
    return rows;
  }

  /** Loads a document record; ball nodes (also inside groups) are retyped as balls first. */
  override load(document: unknown): void {
    const walk = (nodes: unknown): void => {
      if (!Array.isArray(nodes)) return;
      for (const node of nodes) {
        if (!node || typeof node !== 'object') continue;
        if (node.isGroup === true || node.oType === 'CANVEX.Group') walk(node.paintables);
        else if (node.isBall === true) node.oType = 'CANVEX.Ball';
      }
    };
    walk((document as StoredDiagram13 | undefined)?.paintables);
    super.load(document);
  }

  /**
   * With Ctrl/Cmd or a long press on a finished line that gives a component (a segment), selects
   * the segment alone; otherwise the ordinary selection.
   */
  override selectObject(object: unknown, options?: Partial<EngineEvent>): unknown {
    const line = object as
      | { isNotFinished?: boolean; getSelectedComponent?: () => unknown }
      | undefined;
    if ((CANVEX.isCtrlOrCmdPressed() || options?.longPress) && line && !line.isNotFinished) {
      const component = line.getSelectedComponent?.() as { selected?: boolean } | undefined;
      if (component) {
        component.selected = true;
        return super.selectObject(component);
      }
    }
    return super.selectObject(object, options);
  }

  /** Adds a figure with the sport hooks; true for a sport text figure (its panel opens). */
  override addFigure(figure: Figure): boolean | undefined {
    installSportFigureHooks(this, figure, false);
    super.addFigure(figure);
    addHasBallRow(this, figure, (state: boolean) => {
      for (const p of this.paintables) if (p && '_hasBall' in p) delete p._hasBall;
      (figure as Figure & { _hasBall?: boolean })._hasBall = state;
      if (state) {
        this.getBall();
        this.assignBall(figure);
      }
    });
    return openTextPanel(this, figure, () => this.selectFigure(figure));
  }

  /** The diagram's ball: the first top-level one, else the last one held in a group, else a new one off the canvas. */
  // biome-ignore lint/suspicious/noExplicitAny: hosts and tests use the ball's members without a check
  getBall(): any {
    const scene: ScenePaintable[] = this.paintables;
    const isBall = (p: unknown): p is HeldBall =>
      (p as { isBall?: unknown } | undefined)?.isBall === true;
    let ball: HeldBall | undefined = scene.find(isBall);
    if (ball) ball.inGroup = false;
    else {
      for (const g of scene) {
        if (!isGroup(g)) continue;
        const member = (g.paintables ?? []).find(isBall);
        if (member) ball = member;
      }
      if (ball) ball.inGroup = true;
    }
    const Ball: typeof BallShape = CANVEX.SETS?.vantoro?.Ball ?? CANVEX.Ball;
    let middle: Point | undefined;
    const hadBall = !!ball;
    if (ball && (!(ball instanceof Ball) || (ball.connectionPoints?.length ?? 0) < 5)) {
      const m = ball.getMiddle?.();
      middle = m ? new Point(m.x, m.y) : new Point(0, 0);
      if (!ball.inGroup) this.removePaintable(ball);
      ball = undefined;
    }
    if (!ball) {
      ball = new Ball(middle?.x ?? 0, middle?.y ?? 0);
      new (commands().FigureCreateCommand)(this, ball).execute([]);
      if (!hadBall) this.removePaintable(ball);
    }
    const Back = commands().SendToBackCommand;
    if (Back) new Back(this, ball).execute([]);
    return ball;
  }

  /** Gives the ball to the figure: every holder group dissolved, the ball ringed round the figure in a new lasting group. */
  assignBall(figure: Figure): void {
    const ball = this.getBall();
    if (ball.inGroup) {
      for (const g of [...this.paintables]) {
        if (!isGroup(g)) continue;
        const members: (Figure & { isBall?: boolean; _hasBall?: boolean })[] = g.paintables ?? [];
        const groupBall = members.find((m) => m?.isBall);
        const other = members.find((m) => m !== groupBall);
        if (other) other._hasBall = false;
        if (groupBall) this.destroyGroup(g);
      }
    }
    ball.moveToFigureAndScale(figure);
    const group = this.createGroup([ball, figure]);
    group.isTemp = false;
    this.addFigure(group);
  }

  /** Zooms, then shows the zoom in per cent in the element "zoom-level". */
  override setScale(scale: number, centre?: { x: number; y: number }): void {
    super.setScale(scale, centre);
    const label = pageElement('zoom-level');
    if (label) label.textContent = `${Math.round(100 * scale)}%`;
  }

  /** A deep copy of the document record, plain data only. */
  override clone(): StoredDiagram13 {
    return JSON.parse(JSON.stringify(this.toJSONObject()));
  }

  /** The base key handling, then the "finish line" buttons: Shift+3 shows them, Escape or another Shift key hides them. */
  override keyDownHandler(event: Partial<EngineEvent>): unknown {
    const base: unknown = CanvexEditor.prototype.keyDownHandler;
    const result = typeof base === 'function' ? base.call(this, event) : undefined;
    const code = event?.keyCode;
    const buttons = pageElementsByClass('finish-multi');
    if (code === ESCAPE) for (const b of buttons) setShown(b, false);
    if (CANVEX.isShiftPressed()) {
      const show = code === KEY_3 || code === NUMPAD_3;
      for (const b of buttons) setShown(b, show);
    }
    return result;
  }

  /** The canvas type whose preloaded picture is the background's, or nothing. */
  getCanvasType(): CanvasType | undefined {
    if (!this.background) return undefined;
    const src = this.background.image?.src ?? (this.background as { imageSrc?: unknown }).imageSrc;
    return canvasTypes().find((t) => t?.img && sameSource(t.img.src, src));
  }

  /** Sets the canvas size, background picture and pixels per yard of the canvas type with that value; nothing for an unknown value. */
  setCanvasType(value: unknown): void {
    const type = canvasTypes().find((t) => t?.Value === value);
    if (!type) return;
    if (this.canvas) {
      this.canvas.width = type.Width as number;
      this.canvas.height = type.Height as number;
    }
    if (!this.background) {
      this.background = new PrimitiveImage(new Point(0, 0), type.Image as string);
      this.addPaintable(this.background);
    }
    this.yardDivider = type.yardsPerPixel as number;
    const bg: PrimitiveImage & { imageSrc?: unknown; setupPoints?: () => void } = this.background;
    if (type.img && bg) bg.image = type.img;
    else if (bg?.image) bg.image.src = type.Image;
    bg.imageSrc = type.img?.src ?? type.Image;
    bg.setupPoints?.();
    this.repaint();
  }

  /** Double click: opens the pop-up panel at the selected object. */
  doubleClickHandler(event: { preventDefault?(): void } | undefined): void {
    event?.preventDefault?.();
    if (!this.selectedObject) return;
    moveInto(pageElement('editor'), pageElement('full-editor'));
    setShown(pageElement('full-editor-wrapper'), true);
    const place =
      (this as { positionPropertiesPanel?: unknown }).positionPropertiesPanel ??
      CANVEX.positionPropertiesPanel;
    if (typeof place === 'function') place.call(this, 'full-editor', this.selectedObject);
  }

  /**
   * The base line setup, then the sport connection rules: an ordinary line glues only to magic
   * centre points, a self-routing line never to one; a press on an end starts its drag and goes
   * on to the editor.
   */
  override setupConnector(line: Connector): void {
    super.setupConnector(line);
    for (const point of line.getConnectionPoints?.() ?? []) {
      point.beforeConnect?.((candidate: unknown) => {
        const magic = (candidate as { isMagic?: boolean } | undefined)?.isMagic;
        const smart = (line as { isSmart?: boolean }).isSmart;
        return smart === true ? magic === true : magic !== true;
      });
    }
    // A press on an end starts dragging it and goes on to the editor; the figure points are not
    // shown here (the drag shows those that accept the end).
    const editor = this;
    const press = function (this: ConnectorConnectionPoint): boolean {
      editor.handleManager.dragging = this;
      return false;
    };
    line.connectionPointMouseDownHandler = press;
    for (const point of line.getConnectionPoints?.() ?? []) point.mouseDownHandlers = [press];
  }

  /** Adds a line with the sport routing delegate, its yard label, end-glue handling and link highlight. */
  override addConnector(line: Connector): void {
    line.onConnectDelegate = CANVEX.MagicOnConnectDelegate ?? line.onConnectDelegate;
    if (Array.isArray(line.properties)) {
      const i = line.properties.findIndex((p) => accessorOf(p) === 'startItem');
      if (i >= 0) line.properties.splice(i, 1);
    }
    super.addConnector(line);
    line.afterTransform?.(
      ownLineHandler(
        line,
        () => {
          this.setYardLabel(line);
          return false;
        },
        () => this.setYardLabel === CanvexVantoroEditor.prototype.setYardLabel,
      ),
    );
    this.setYardLabel(line);
    // Changes the page and the tool in hand only.
    line.afterConnect?.(
      ownLineHandler(
        line,
        () => {
          const end = line.getConnectionPoints?.()[1];
          if (end?.glue) {
            for (const b of pageElementsByClass('finish-multi')) setShown(b, false);
            if (String(line.oType).includes('MultiPoint'))
              this.currentConnectorConstructor = undefined;
          }
          return false;
        },
        () => line.getConnectionPoints === Connector.prototype.getConnectionPoints,
      ),
    );
    if (PROPERTIES.SPORT !== 'football') this.addLinkHighlight(line);
    // The yard label shows only while asked for (or while the line is pressed), the start delay
    // only with its setting; a true answer of a before-paint handler skips the text.
    line.endText?.beforePaint?.(
      () => !(this.alwaysShowYards || (this.isMouseDown && this.selectedObject === line)),
    );
    line.startDelayText?.beforePaint?.(() => !this.displayStartDelay);
  }

  /** The line's yard label "[ dx yds / dy yds ]" from its first and last points. */
  setYardLabel(line: Connector): void {
    const main = line.mainItem as { points?: Point[]; getPoints?: () => Point[] } | undefined;
    const points: Point[] = main?.points ?? main?.getPoints?.() ?? [];
    const text = line.endText;
    if (!text || points.length === 0) return;
    const a = points[0]!;
    const b = points[points.length - 1]!;
    const dx = Math.abs(b.x - a.x);
    const dy = Math.abs(b.y - a.y);
    text.style ??= new Style();
    text.style.strokeStyle = 'black';
    text.style.fillStyle = 'black';
    text.size = 10;
    text.str = `[ ${oneDecimal(dx / this.yardDivider)} yds / ${oneDecimal(dy / this.yardDivider)}yds ]`;
  }

  // While another line's end is dragged near this line's chaining end, a disc marks the link.
  private addLinkHighlight(line: SportLine): void {
    line.getTmpCircle = () => {
      const R = Number(animationDistance() ?? PROPERTIES.MAX_DISTANCE);
      const circle = new Arc(0, 0, Number.isFinite(R) ? R : 0, 0, 360, false, 0);
      const rgb = Style.hexToRgb(PROPERTIES.HIGHLIGHT_COLOR ?? '#000000') ?? { r: 0, g: 0, b: 0 };
      circle.style = new Style();
      circle.style.lineWidth = 0;
      circle.style.strokeStyle = '';
      circle.style.fillStyle = `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, 0.2)`;
      return circle;
    };
    line.beforePaint?.(() => {
      const R = Number(animationDistance() ?? PROPERTIES.MAX_DISTANCE);
      const end = draggedEnd(this);
      let target: ConnectorConnectionPoint | undefined;
      if (end && end.parent !== line && Number.isFinite(R)) {
        const [myStart, myEnd] = line.getConnectionPoints?.() ?? [];
        const candidate = end.isStart?.() ? myEnd : end.isEnd?.() ? myStart : undefined;
        const at = this.getMousePosition?.();
        if (candidate && at && Math.hypot(candidate.point.x - at.x, candidate.point.y - at.y) <= R)
          target = candidate;
      }
      if (!target || target.glue) {
        if (line.tmpCircle) {
          const list = discList(line);
          const i = list.indexOf(line.tmpCircle);
          if (i >= 0) list.splice(i, 1);
          line.tmpCircle = undefined;
        }
        return false;
      }
      if (!line.tmpCircle) {
        line.tmpCircle = line.getTmpCircle?.();
        if (line.tmpCircle) discList(line).push(line.tmpCircle);
      }
      const m = line.tmpCircle?.getMiddle?.() ?? { x: 0, y: 0 };
      line.tmpCircle?.transform?.([
        [1, 0, target.point.x - m.x],
        [0, 1, target.point.y - m.y],
        [0, 0, 1],
      ]);
      return false;
    });
  }

  /** The panel of the object (the canvas settings without one), docked; nothing without a page. */
  override setupEditor(object?: Primitive | CanvexEditor): void {
    if (!hasPage()) return;
    super.setupEditor(object ?? this);
    moveInto(pageElement('editor'), pageElement('editor-wrapper'));
    setShown(pageElement('full-editor-wrapper'), false);
    setShown(pageElement('elementProperties'), true);
  }
}
