import { CANVEX } from '../canvex-core/index.ts';
import { initMembers } from '../canvex-editor/sets/basic/basicSets.ts';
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

/**
 * Installs the sport sets in `SETS` in place: `connectors` becomes the sport end-item set (the
 * basic Arrow and Triangle plus hooks, gap fill, blocker and big arrow) and `vantoro` the sport
 * figure set (the basic members plus the player marks, shades and the ball). Gives `SETS`.
 */
export function installVantoroSets(): Record<string, any> {
  const SETS = CANVEX.SETS;
  const ends: Record<string, any> = {
    ...(SETS.connectors ?? {}),
    HookLeft,
    HookRight,
    GapFill,
    Blocker,
    BigArrow,
    properties: { hidden: true, name: 'Design Elements' },
  };
  ends.init = () => initMembers(ends);
  const sport: Record<string, any> = {
    ...(SETS.basic ?? {}),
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
    properties: {
      hidden: false,
      name: 'Canvas Elements',
      shapes: () => ({ Circle, Square, Diamond, Triangle, Text, Parallelogram, Ellipse }),
    },
  };
  sport.init = () => {
    FillThirds.init();
    initMembers(sport, ['FillThirds']);
  };
  SETS.connectors = ends;
  SETS.vantoro = sport;
  CANVEX.Ball = Ball;
  return SETS;
}
