import { Circle } from './Circle.ts';
import { Diamond } from './Diamond.ts';
import { Hexagon } from './Hexagon.ts';
import { ImageFigure } from './ImageFigure.ts';
import { Octogon } from './Octogon.ts';
import { Parallelogram } from './Parallelogram.ts';
import { Pentagon } from './Pentagon.ts';
import { Rectangle } from './Rectangle.ts';
import { RightTriangle } from './RightTriangle.ts';
import { RoundedRectangle } from './RoundedRectangle.ts';
import { Square } from './Square.ts';
import { TextFigure } from './TextFigure.ts';
import { Triangle } from './Triangle.ts';
import { Arrow } from './connectors/Arrow.ts';
import { Triangle as TriangleHead } from './connectors/Triangle.ts';

/** The descriptor of a figure set: whether palettes hide it, its title, and the shapes it offers. */
interface SetDescriptor {
  hidden: boolean;
  name: string;
  shapes?: () => Record<string, unknown>;
}

/** Calls `init` of every member of a set but `init` and `properties`. */
export function initMembers(set: object, skip: string[] = []): void {
  for (const [key, member] of Object.entries(set)) {
    if (key === 'init' || key === 'properties' || skip.includes(key)) continue;
    (member as { init?: () => void } | undefined)?.init?.();
  }
}

/** A figure set record: its member classes, its `init` and its descriptor. */
export type FigureSet<Members extends object = Record<string, unknown>> = Members & {
  properties: SetDescriptor;
  init(): void;
};

const basicMembers = {
  Circle,
  Diamond,
  Hexagon,
  Image: ImageFigure,
  Octogon,
  Parallelogram,
  Pentagon,
  Rectangle,
  RightTriangle,
  RoundedRectangle,
  Square,
  Text: TextFigure,
  Triangle,
};
/** The members of the basic shape set. */
export type BasicSet = FigureSet<typeof basicMembers>;

const endItemMembers = { Arrow, Triangle: TriangleHead };
/** The members of the basic end-item set. */
export type EndItemSet = FigureSet<typeof endItemMembers>;

/** The engine's own shape set "basic" (hidden from palettes). */
export function makeBasicSet(): BasicSet {
  const set: BasicSet = {
    ...basicMembers,
    properties: { hidden: true, name: 'Basic' },
    init: () => initMembers(set),
  };
  return set;
}

/** The engine's end-item set "connectors": the open Arrow and the filled Triangle. */
export function makeBasicEndItemSet(): EndItemSet {
  const set: EndItemSet = {
    ...endItemMembers,
    properties: { hidden: true, name: 'Connector Styles' },
    init: () => initMembers(set),
  };
  return set;
}
