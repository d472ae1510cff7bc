import type { MatrixRows } from '../../../../../canvex-core/index.ts';

/** A position of a figure's middle, in canvas units. */
export interface Position {
  x: number;
  y: number;
  clone?(): Position;
}

/** One figure that moves: the lines it follows and the positions its middle takes, one per step. */
export interface Movable {
  figure: any;
  /** The lines followed, in order; the first starts on the figure (or, for a held ball, on its holder). */
  con: any[];
  points: Position[];
  /** The glue that ties the first line's start to the figure or its holder. */
  glue: any;
  /** For a receiver: the ball's line just before the first line both chains share. */
  waitForCon?: any;
}

/** A movable that waits for the ball, with the number of hold points it needs. */
export interface MovableWait {
  /** Position of the waiting movable in the movable list. */
  index: number;
  waitForMovable: Movable;
  movable: Movable;
  /** Hold points to put in front of the movable's points; zero or less means none. */
  waitAmount: number;
}

/** One figure's move within one step. */
export interface StepTranslation {
  figure: any;
  type: 'translate';
  dx: number;
  dy: number;
  /** Moves the figure by the share of the translation that one frame of a step of `stepTime` ms moves. */
  transform(stepTime?: number): void;
  preTransformMatrix(): MatrixRows;
  postTransformMatrix(): MatrixRows;
}

/** The translations of one step, at most one per figure, in movable order. */
export type Step = StepTranslation[];

/** Options of `getAnimationPaths`. */
export interface PathOptions {
  /** Keeps the ball holder's group on the canvas (the connector highlight asks this way). */
  highlightMode?: boolean;
}
