import { Matrix } from '../../../../../canvex-core/index.ts';
import type { MatrixRows } from '../../../../../canvex-core/index.ts';
import { FRAME_MS, MIN_DIVIDED_STEP } from './constants.ts';
import type { Movable, Position, Step, StepTranslation } from './types.ts';

/** The number of frames a step of `stepTime` ms is drawn in: one per 30 ms, at least one. */
export function framesOf(stepTime: number | undefined): number {
  if (!(typeof stepTime === 'number' && stepTime >= MIN_DIVIDED_STEP)) return 1;
  return Math.max(1, Math.floor(stepTime / FRAME_MS));
}

/**
 * The translation matrix of one frame's share of the translation in a step of `stepTime` ms: the
 * whole translation for a step under 10 ms (or without a time) or shorter than a frame, else the
 * translation divided by the number of frames. A translation that is not a finite number moves
 * nothing.
 */
export function translationMatrixFunc(
  translation: Pick<StepTranslation, 'dx' | 'dy'>,
  stepTime?: number,
): MatrixRows {
  const { dx, dy } = translation;
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return Matrix.IDENTITY;
  const n = framesOf(stepTime);
  return Matrix.translationMatrix(dx / n, dy / n);
}

/** A step translation of `figure` by (dx, dy). */
export function makeTranslation(figure: any, dx: number, dy: number): StepTranslation {
  const translation: StepTranslation = {
    figure,
    type: 'translate',
    dx,
    dy,
    transform(stepTime?: number) {
      figure.transform(translationMatrixFunc(translation, stepTime));
    },
    preTransformMatrix: () => Matrix.IDENTITY,
    postTransformMatrix: () => Matrix.IDENTITY,
  };
  return translation;
}

/**
 * Adds to `steps` the translations of `figure` along `positions`: each position that is not the
 * very same point object as the one before adds its move from that one to the step it ends.
 */
export function getFramesFromPoints(
  positions: Position[],
  first: Position,
  steps: Step[],
  figure: any,
): void {
  let previous = first;
  for (let k = 1; k < positions.length; k++) {
    const p = positions[k]!;
    if (p === previous) continue;
    steps[k - 1] ??= [];
    steps[k - 1]!.push(makeTranslation(figure, p.x - previous.x, p.y - previous.y));
    previous = p;
  }
}

/**
 * The steps of the play: step k moves each figure from its position k to k + 1. Each figure is
 * first put, without a repaint, with its middle on its first position. Steps in which nothing
 * would be listed do not exist.
 */
export function getTransformationsFromFigures(movables: Movable[]): Step[] {
  const steps: Step[] = [];
  for (const movable of movables) {
    const first = movable.points[0];
    if (!first) continue;
    const middle = movable.figure.getMiddle();
    movable.figure.transform(Matrix.translationMatrix(first.x - middle.x, first.y - middle.y));
    getFramesFromPoints(movable.points, first, steps, movable.figure);
  }
  return steps.filter((step) => step !== undefined);
}
