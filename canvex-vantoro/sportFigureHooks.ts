import type { PanelRow, PropertyRecord } from '../canvex-editor/properties/Property.ts';
import { CANVEX, PROPERTIES } from '../canvex-core/index.ts';
import type { EngineEvent } from '../canvex-core/index.ts';
import type { Style } from '../canvex-core/Style.ts';
import type { ConnectorConnectionPoint } from '../canvex-editor/connectors/ConnectorConnectionPoint.ts';
import { propertyEntry } from '../canvex-editor/propertyEntry.ts';
import { hasPage, moveInto, pageElement, setShown } from './page.ts';
import type { Primitive } from '../canvex-core/index.ts';
import type { Figure } from '../canvex-editor/Figure.ts';
import type { DiagramObject } from '../canvex-editor/editor/diagramObjects.ts';
import { isLine } from '../canvex-editor/editor/diagramObjects.ts';
import type { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';

/** The editor the hooks work in; the sport editor adds the colour-match switch. */
type HookEditor = CanvexEditor & { connectorMatchColor?: boolean };

/**
 * A figure as the sport hooks treat it: a group's recursion flag, a sport text's stand-in circle
 * and the "has ball" flag ride on it.
 */
type SportFigure = Figure & {
  noRecurse?: boolean;
  isBall?: boolean;
  isText?: boolean;
  tmpCircle?: Primitive;
  getTmpCircle?(): Primitive;
  _hasBall?: boolean;
  getHasBall?(): boolean;
  setHasBall?(state: boolean): void;
};

const WHITE = '#ffffff';

const usable = (colour: unknown): colour is string =>
  typeof colour === 'string' && colour !== '' && colour !== WHITE;

/** A paintable with before-connect handlers, on a line that may have a z value. */
interface ConnectableEnd {
  parent?: { zIndex?: number };
  trigger(name: string, args: unknown[]): unknown;
}

/** What the colour match reads of a figure: its style, its text's style and its kind. */
interface ColourSource {
  style?: Style | undefined;
  _text?: { style?: Style | undefined };
  isText?: unknown;
  isBall?: unknown;
}

/** The line end the editor is dragging, when it is a connection point; else nothing. */
export function draggedEnd(
  editor: { dragging?: unknown; handleManager?: { dragging?: unknown } } | undefined,
): ConnectorConnectionPoint | undefined {
  const dragged = (editor?.dragging ?? editor?.handleManager?.dragging) as
    | ConnectorConnectionPoint
    | undefined;
  return dragged?.isConnectionPoint ? dragged : undefined;
}

/**
 * True when the dragged line end would glue to the point (none of its before-connect handlers
 * refuses). Asking must not move the line: one of those handlers puts the line just in front of
 * the candidate's figure, so its z value is put back.
 */
function accepts(end: ConnectableEnd, point: unknown): boolean {
  const line = end?.parent;
  const z = line?.zIndex;
  const refused = end.trigger('beforeConnect', [point]);
  if (line) line.zIndex = z;
  return !refused;
}

/**
 * The colour a line takes from the figure its start is glued to: the figure's saved stroke
 * colour (a text figure: its text colour) when it has a line width; with `ballColour`, a ball's
 * own stroke colour; then the text colour; then the fill. White and unset colours never count.
 */
function matchedColour(figure: ColourSource | undefined, ballColour: boolean): string | undefined {
  const text = figure?._text?.style?.fillStyle;
  const candidate = figure?.isText ? text : figure?.style?.oldStrokeStyle;
  if (usable(candidate) && figure?.style?.lineWidth) return candidate;
  if (ballColour && figure?.isBall && usable(figure?.style?.strokeStyle))
    return figure.style.strokeStyle;
  if (figure?._text && usable(text)) return text;
  if (usable(figure?.style?.fillStyle)) return figure.style.fillStyle;
  return undefined;
}

function isSportText(figure: { name?: unknown } | undefined): boolean {
  const Text = CANVEX.SETS?.vantoro?.Text;
  return (!!Text && figure instanceof Text) || figure?.name === 'CANVEX.SETS.vantoro.Text';
}

/**
 * Installs the sport hooks of a figure shown by `editor`: group members added and taken off the
 * top level, line colour matching on connect, connection points shown while a line end that
 * accepts them is dragged over the figure, and the drag highlight before every paint.
 */
export function installSportFigureHooks(
  editor: HookEditor,
  figure: SportFigure,
  ballColour: boolean,
): void {
  if (figure?.isGroup && !figure.noRecurse) {
    for (const member of (figure.paintables ?? []) as DiagramObject[]) {
      if (!editor.paintables.includes(member)) {
        if (isLine(member)) editor.addConnector(member);
        else editor.addFigure(member);
      }
    }
    for (const member of figure.paintables ?? []) editor.removePaintable(member);
  }
  for (const point of figure.connectionPoints ?? []) {
    point.afterConnect?.(
      (_figurePoint: unknown, linePoint: ConnectorConnectionPoint | undefined) => {
        if (!editor.connectorMatchColor || !linePoint?.isStart?.()) return false;
        const colour = matchedColour(figure, ballColour);
        const line = linePoint.parent;
        if (colour && line?.style) {
          if (typeof line.setStrokeStyle === 'function') line.setStrokeStyle(colour);
          else line.style.strokeStyle = colour;
        }
        return false;
      },
    );
  }
  figure.mouseOut?.(() => {
    for (const p of figure.connectionPoints ?? []) p.visible = false;
    return false;
  });
  figure.mouseOver?.((event: EngineEvent | undefined) => {
    const ed = (event?.canvex ?? editor) as HookEditor;
    const end = draggedEnd(ed);
    if (!end || !isLine(ed.selectedObject)) return false;
    for (const p of figure.connectionPoints ?? []) if (accepts(end, p)) p.visible = true;
    return false;
  });
  figure.beforePaint?.(() => {
    highlight(editor, figure);
    return false;
  });
}

// The figures whose stroke the drag highlight has replaced. Whether a figure is lit is kept here
// rather than read off its stroke: a figure's own colour may equal the highlight colour, and the
// highlight colour may be unset, and either way the figure must get its own colour back.
const lit = new WeakSet<object>();

// The drag highlight: a figure under a dragged line end that may glue to it shows the highlight
// colour (a sport text its ellipse); the highlight goes once the end leaves or the drag ends, and
// the figure's own stroke colour comes back. Without a highlight colour the stroke is left alone.
function highlight(editor: HookEditor, figure: SportFigure): void {
  const dragged: ConnectableEnd | undefined = editor.dragging ?? editor.handleManager?.dragging;
  const points: unknown[] = figure.connectionPoints ?? [];
  if (
    dragged &&
    (!(dragged as { isConnectionPoint?: boolean }).isConnectionPoint ||
      points.length === 0 ||
      points.every((p) => !accepts(dragged, p)))
  )
    return;
  const colour = PROPERTIES.HIGHLIGHT_COLOR;
  const line = editor.selectedObject as { isConnector?: boolean; isSmart?: boolean } | undefined;
  const at = editor.getMousePosition?.() ?? { x: NaN, y: NaN };
  if (dragged && line?.isConnector && !line.isSmart && figure.contains?.(at.x, at.y)) {
    if (figure.style && !figure.tmpCircle && !lit.has(figure))
      figure.style.oldStrokeStyle = figure.style.strokeStyle;
    if (isSportText(figure)) {
      if (!figure.tmpCircle) {
        const circle = figure.getTmpCircle!();
        figure.tmpCircle = circle;
        figure.paintables.push(circle);
      }
    } else if (figure.style && colour !== undefined && colour !== null) {
      figure.style.strokeStyle = colour as string;
      lit.add(figure);
    }
    return;
  }
  if (figure.tmpCircle) {
    figure.paintables = figure.paintables.filter((p: unknown) => p !== figure.tmpCircle);
    figure.tmpCircle = undefined;
  } else if (figure.style && lit.has(figure)) {
    figure.style.strokeStyle = figure.style.oldStrokeStyle as string;
    lit.delete(figure);
  }
}

/**
 * A panel entry of a kind with an accessor: the kind's class when the namespace has it, else a
 * record of the same fields that the panel builds later.
 */
export function panelEntry(
  kind: string,
  figure: unknown,
  accessors: string,
  label: string,
  extras: Record<string, unknown>,
): PanelRow {
  const entry = propertyEntry(kind, figure, accessors, label, {}, extras);
  const record = entry as Partial<PropertyRecord>;
  if (entry && record.kind === kind && record.accessors === undefined)
    Object.assign(entry, { figure, accessors, label, style: {}, extras });
  return entry;
}

/**
 * Appends the "Has Ball?" row to a figure (sports other than football, inside a page that
 * publishes the engine, once per figure, never on a ball or group) and gives the figure its
 * `getHasBall`/`setHasBall` pair. A click changes the flag directly, outside the undo history.
 */
export function addHasBallRow(
  editor: { repaint?(): void },
  figure: SportFigure,
  setHasBall: (state: boolean) => void,
): void {
  if (!(globalThis as { CANVEX?: unknown }).CANVEX || PROPERTIES.SPORT === 'football') return;
  if (typeof figure.setHasBall === 'function' || figure.isBall || figure.isGroup) return;
  figure.getHasBall = () => figure._hasBall === true;
  figure.setHasBall = setHasBall;
  const change = (_ed: unknown, state: boolean) => {
    const Command = CANVEX.COMMANDS?.PropertyChangeCommand;
    // The change goes through the property command (outside the history) so that it is noted
    // like every panel change: the figure, its accessor, the new value and the old one.
    if (Command) new Command(figure, 'hasBall', !!state, figure.getHasBall!()).execute([]);
    else figure.setHasBall!(!!state);
    editor.repaint?.();
  };
  figure.properties ??= [];
  figure.properties.push(
    panelEntry('CheckboxProperty', figure, 'hasBall', 'Has Ball?', {
      wholeRowLabel: true,
      containerClass: 'blue-checkbox-container',
      checkmarkClass: 'blue-checkmark',
      onClick: change,
    }),
  );
}

/**
 * A sport text figure just added opens its pop-up panel (inside a page); true for a text figure,
 * nothing for any other. `select` selects the figure the way the caller wants.
 */
export function openTextPanel(
  editor: HookEditor,
  figure: Figure,
  select: () => void,
): true | undefined {
  if (!isSportText(figure)) return undefined;
  if (!hasPage()) return true;
  select();
  moveInto(pageElement('editor'), pageElement('full-editor'));
  setShown(pageElement('full-editor-wrapper'), true);
  const place =
    (editor as { positionPropertiesPanel?: unknown }).positionPropertiesPanel ??
    CANVEX.positionPropertiesPanel;
  if (typeof place === 'function') place.call(editor, 'full-editor', figure);
  return true;
}
