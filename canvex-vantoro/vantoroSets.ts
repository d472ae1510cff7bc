import { CANVEX } from '../canvex-core/index.ts';
import { initMembers } from '../canvex-editor/sets/basic/basicSets.ts';
import type { BasicSet, EndItemSet, FigureSet } from '../canvex-editor/sets/basic/basicSets.ts';
import { figureSets } from '../canvex-core/namespace.ts';
import type { SetRegistry } from '../canvex-core/namespace.ts';
import { Ball } from './shapes/Ball.ts';
import { BigArrow } from './shapes/BigArrow.ts';
import { Blocker } from './shapes/Blocker.ts';
import { Circle } from './shapes/Circle.ts';
import { Diamond } from './shapes/Diamond.ts';
import { Ellipse } from './shapes/Ellipse.ts';
import { FillThirds } from './shapes/FillThirds.ts';
import { GapFill } from './shapes/GapFill.ts';
import { HookLeft } from './shapes/HookLeft.ts';
import { HookRight } from './shapes/HookRight.ts';
import { Parallelogram } from './shapes/Parallelogram.ts';
import { ShadeLeft } from './shapes/ShadeLeft.ts';
import { ShadeRight } from './shapes/ShadeRight.ts';
import { Square } from './shapes/Square.ts';
import { Text } from './shapes/Text.ts';
import { Triangle } from './shapes/Triangle.ts';

const sportEndMembers = { HookLeft, HookRight, GapFill, Blocker, BigArrow };
const sportFigureMembers = {
  FillThirds,
  Ball,
  Circle,
  Ellipse,
  Square,
  ShadeLeft,
  ShadeRight,
  Diamond,
  Triangle,
  Text,
  Parallelogram,
};

/** The sport end-item set: the basic end items and the sport ones. */
type SportEndItemSet = EndItemSet & typeof sportEndMembers;
/** The sport figure set: the basic shapes, with the sport marks in place of several. */
export type SportFigureSet = FigureSet<
  Omit<BasicSet, keyof typeof sportFigureMembers> & typeof sportFigureMembers
>;

/**
 * Installs the sport sets in `SETS` in place: `connectors` becomes the sport end-item set (the
 * basic Arrow and Triangle plus hooks, gap fill, blocker and big arrow) and `vantoro` the sport
 * figure set (the basic members plus the player marks, shades and the ball). Gives `SETS`.
 */
export function installVantoroSets(): SetRegistry {
  const SETS = figureSets();
  const ends: SportEndItemSet = {
    ...SETS.connectors,
    ...sportEndMembers,
    properties: { hidden: true, name: 'Design Elements' },
    init: () => initMembers(ends),
  };
  const sport: SportFigureSet = {
    ...SETS.basic,
    ...sportFigureMembers,
    properties: {
      hidden: false,
      name: 'Canvas Elements',
      shapes: () => ({ Circle, Square, Diamond, Triangle, Text, Parallelogram, Ellipse }),
    },
    init: () => {
      FillThirds.init();
      initMembers(sport, ['FillThirds']);
    },
  };
  SETS.connectors = ends;
  SETS.vantoro = sport;
  CANVEX.Ball = Ball;
  return SETS;
}
