import { setGlobal } from '../../../../../canvex-core/index.ts';
import { assignBall } from './ball.ts';
import { DELAY_UNIT, FPS, MAX_DISTANCE } from './constants.ts';
import { mergeNearestTransformationPairs } from './merge.ts';
import { getAnimationPaths, populateConnectorList, populateMovables } from './paths.ts';
import { animateFiguresAlongPoints, nextButton } from './play.ts';
import { setStartDelaysForMovable } from './startDelays.ts';
import {
  getFramesFromPoints,
  getTransformationsFromFigures,
  translationMatrixFunc,
} from './steps.ts';
import { animateFrames, animateSequence, animateTranslations } from './ticker.ts';
import { getWaitForConnectors } from './waits.ts';

/**
 * The play animation: turns the lines drawn on a frame into movements of the figures and plays
 * them. One shared object of constants and functions, keeping nothing between calls.
 */
export const Animation = {
  MAX_DISTANCE,
  FPS,
  DELAY_UNIT,
  nextButton,
  getAnimationPaths,
  getWaitForConnectors,
  setStartDelaysForMovable,
  populateMovables,
  populateConnectorList,
  assignBall,
  animateFiguresAlongPoints,
  getTransformationsFromFigures,
  getFramesFromPoints,
  mergeNearestTransformationPairs,
  animateSequence,
  animateTranslations,
  animateFrames,
  translationMatrixFunc,
};

// The engine's connector highlight finds the chains through the platform table.
setGlobal('Animation', Animation);
