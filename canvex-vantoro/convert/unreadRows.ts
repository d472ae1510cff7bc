import { CANVEX } from '../../canvex-core/index.ts';
import type { JsonNode } from '../../canvex-core/index.ts';
import { Figure, buildWithoutRows } from '../../canvex-editor/Figure.ts';
import { type Connector, buildLineWithoutRows } from '../../canvex-editor/connectors/Connector.ts';
import { MultiPointConnector } from '../../canvex-editor/connectors/MultiPointConnector.ts';
import { OrganicConnector } from '../../canvex-editor/connectors/OrganicConnector.ts';
import { RightAngleConnector } from '../../canvex-editor/connectors/RightAngleConnector.ts';
import { StraightConnector } from '../../canvex-editor/connectors/StraightConnector.ts';
import { TextFigure } from '../../canvex-editor/sets/basic/TextFigure.ts';
import { Arrow } from '../../canvex-editor/sets/basic/connectors/Arrow.ts';
import { Triangle as EndTriangle } from '../../canvex-editor/sets/basic/connectors/Triangle.ts';
import { MultiPointConnector as SportMultiPointConnector } from '../lines/MultiPointConnector.ts';
import { lineLoadIsOwn } from '../lines/installSportLines.ts';
import { Blocker } from '../shapes/Blocker.ts';
import { Circle } from '../shapes/Circle.ts';
import { GapFill } from '../shapes/GapFill.ts';
import { HookLeft } from '../shapes/HookLeft.ts';
import { HookRight } from '../shapes/HookRight.ts';
import { Square } from '../shapes/Square.ts';
import { Text } from '../shapes/Text.ts';
import { Triangle } from '../shapes/Triangle.ts';

/*
 * A figure the conversion builds only to measure it, to read its points or text, or to write it
 * out, is dropped afterwards: nothing ever reads its panel rows. Such a figure of one of the
 * engine's own classes below may be built without them (see `buildWithoutRows`), which saves
 * building some dozen row objects per figure. Building a row draws no id, reports nothing and
 * fills only the row, so the converted document, the ids and the messages stay the same.
 *
 * The classes' own steps that run on such a figure (loading, measuring, labelling, shading,
 * turning, writing out) are read once here; when a page has put its own version of one in
 * place, its figures are built with their rows as always.
 */

type FigureClass = abstract new (...args: never[]) => Figure;

const FIGURE_STEPS = [
  'getBounds',
  'getText',
  'getTextSize',
  'setText',
  'setTextSize',
  'setFillThird',
  'setBarStyle',
  'clearUnsetThirds',
  'transform',
  'getAngle',
  'finalise',
  'toJSONObject',
];

// The steps of a class as the engine has them: its loader and its prototype's steps.
function stepsOf(Kind: unknown, steps: readonly string[]): unknown[] {
  const K = Kind as { load?: unknown; prototype: Record<string, unknown> };
  const found: unknown[] = [K.load];
  for (const step of steps) found.push(K.prototype[step]);
  return found;
}

function snapshot(kinds: readonly unknown[], steps: readonly string[]): Map<unknown, unknown[]> {
  return new Map(kinds.map((Kind) => [Kind, stepsOf(Kind, steps)]));
}

function sameSteps(own: Map<unknown, unknown[]>, Kind: unknown, steps: readonly string[]): boolean {
  const expected = own.get(Kind);
  if (expected === undefined) return false;
  const K = Kind as { load?: unknown; prototype: Record<string, unknown> };
  if (K.load !== expected[0]) return false;
  for (let i = 0; i < steps.length; i++)
    if (K.prototype[steps[i]!] !== expected[i + 1]) return false;
  return true;
}

// The sport figures a conversion loads to measure or builds to write out.
const SHAPES = snapshot([Square, Circle, Triangle, Text], FIGURE_STEPS);
// The end marks a stored line carries.
const END_MARKS = snapshot(
  [EndTriangle, Arrow, GapFill, Blocker, HookLeft, HookRight],
  FIGURE_STEPS,
);

// The line kinds a converted line is stored as, and the steps of their load that reach the end
// items: building, loading, placing and turning the items, writing out.
const LINE_STEPS = [
  'setEndItem',
  'makeEndItem',
  'putEndItem',
  'updateEndPoints',
  'transformEndPoint',
  'setLineStyle',
  'buildFromPoints',
];
const LINES = snapshot(
  [
    StraightConnector,
    MultiPointConnector,
    OrganicConnector,
    RightAngleConnector,
    SportMultiPointConnector,
  ],
  LINE_STEPS,
);

// The steps that run on a line the conversion loads and then only writes out or reads the kind
// of: those of its load (building, end items, line style, labels, handles, rebuilding on its
// points, the handlers its constructor adds) and of its writing out.
const LINE_LOAD_STEPS = [
  ...LINE_STEPS,
  'getPoints',
  'getConnectionPoints',
  'placeLabels',
  'endItemsTurnOnTheirOwn',
  'trigger',
  'mouseOver',
  'mouseMove',
  'mouseDown',
  'keyDown',
  'afterTransform',
  'isSmart',
  'toJSONObject',
];
const LINE_LOADS = snapshot(
  [
    StraightConnector,
    MultiPointConnector,
    OrganicConnector,
    RightAngleConnector,
    SportMultiPointConnector,
  ],
  LINE_LOAD_STEPS,
);
type LineClass = abstract new (...args: never[]) => Connector;

/**
 * The line class of `oType` when a line of it, loaded by the conversion and then only written
 * out or read for its kind, never has its panel rows read: one of the engine's line kinds, whose
 * own steps and loader, and the line loader every kind ends in, are in place. Nothing otherwise.
 */
export function lineWithUnreadRows(oType: unknown): LineClass | undefined {
  const Kind = classOf(oType);
  return sameSteps(LINE_LOADS, Kind, LINE_LOAD_STEPS) && lineLoadIsOwn()
    ? (Kind as LineClass)
    : undefined;
}

/** Runs `make`, which loads one line of `Kind` (see `lineWithUnreadRows`) without its rows. */
export function withLineRowsUnread<T>(Kind: LineClass | undefined, make: () => T): T {
  return Kind ? buildLineWithoutRows(Kind, make) : make();
}

const FIGURE_LOAD = Figure.load;
const TEXT_LOAD_INTO = TextFigure.loadInto;

function figureLoadsAreOwn(): boolean {
  return Figure.load === FIGURE_LOAD && TextFigure.loadInto === TEXT_LOAD_INTO;
}

// The class the registry names for `oType`, or nothing.
function classOf(oType: unknown): unknown {
  if (typeof oType !== 'string' || oType === '') return undefined;
  try {
    return CANVEX.findConstructor(oType);
  } catch {
    return undefined;
  }
}

/**
 * The sport figure class of `oType` when a figure of it, built or loaded by the conversion and
 * then dropped, never has its panel rows read: one of the engine's sport shapes, whose own steps
 * and the engine's figure loaders are in place. Nothing otherwise.
 */
export function shapeWithUnreadRows(oType: unknown): FigureClass | undefined {
  return shapeClassWithUnreadRows(classOf(oType));
}

/** `shapeWithUnreadRows` for the class itself. */
export function shapeClassWithUnreadRows(Kind: unknown): FigureClass | undefined {
  return sameSteps(SHAPES, Kind, FIGURE_STEPS) && figureLoadsAreOwn()
    ? (Kind as FigureClass)
    : undefined;
}

/**
 * Runs `make`, which builds or loads one figure of `Kind` (see `shapeWithUnreadRows`) that is
 * dropped afterwards, so that the figure leaves its rows out; without a class it only runs it.
 */
export function withRowsUnread<T>(Kind: FigureClass | undefined, make: () => T): T {
  return Kind ? buildWithoutRows(Kind, make) : make();
}

/**
 * Loads a stored line that is dropped right after its kind has been read (`node` is the caller's
 * copy): when the line is of one of the engine's kinds and its end item one of the engine's end
 * marks, with their own steps and loaders in place, the end item is loaded without its rows.
 */
// biome-ignore lint/suspicious/noExplicitAny: the kind is named by the stored node, as for `CANVEX.load`
export function loadLineToDrop(node: unknown): any {
  if (node === null || typeof node !== 'object' || Array.isArray(node))
    return CANVEX.load(node as JsonNode);
  const Line = lineWithUnreadRows((node as JsonNode).oType);
  const end = (node as JsonNode).endItem;
  const Mark =
    end !== null && typeof end === 'object' && !Array.isArray(end)
      ? classOf((end as JsonNode).oType)
      : undefined;
  if (
    Mark !== undefined &&
    sameSteps(END_MARKS, Mark, FIGURE_STEPS) &&
    sameSteps(LINES, classOf((node as JsonNode).oType), LINE_STEPS) &&
    figureLoadsAreOwn()
  )
    return buildWithoutRows(Mark as FigureClass, () =>
      withLineRowsUnread(Line, () => CANVEX.load(node)),
    );
  return withLineRowsUnread(Line, () => CANVEX.load(node as JsonNode));
}
