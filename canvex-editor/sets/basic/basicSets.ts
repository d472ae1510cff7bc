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

/** Calls `init` of every member of a set but `init` and `properties`. */
export function initMembers(set: Record<string, any>, skip: string[] = []): void {
  for (const [key, member] of Object.entries(set)) {
    if (key === 'init' || key === 'properties' || skip.includes(key)) continue;
    member?.init?.();
  }
}

/** A figure set record: its member classes, its `init` and its descriptor. */
export type FigureSet = Record<string, any>;

/** The engine's own shape set "basic" (hidden from palettes). */
export function makeBasicSet(): FigureSet {
  const set: FigureSet = {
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
    properties: { hidden: true, name: 'Basic' },
  };
  set.init = () => initMembers(set);
  return set;
}

/** The engine's end-item set "connectors": the open Arrow and the filled Triangle. */
export function makeBasicEndItemSet(): FigureSet {
  const set: FigureSet = {
    Arrow,
    Triangle: TriangleHead,
    properties: { hidden: true, name: 'Connector Styles' },
  };
  set.init = () => initMembers(set);
  return set;
}
