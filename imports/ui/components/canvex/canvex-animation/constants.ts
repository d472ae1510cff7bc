/** Reach, in canvas units, for joining a line to a chain, finding a loose pass's receiver and handing the ball over. */
export const MAX_DISTANCE = 40;

/** The shortest time of one animation step, in ms. */
export const FPS = 33.3333333333333;

/**
 * Hold points per unit of a line's start delay, and the number of sampled points one line counts
 * for when delays are placed.
 */
export const DELAY_UNIT = 101;

/**
 * The length of one frame in ms. `1000 / FPS` comes out as 30.00000000000003, which would give a
 * 60 ms step one frame instead of two; frames are counted against exactly 30.
 */
export const FRAME_MS = 30;

/** A duration of exactly this many ms makes every figure jump from its start to its end. */
export const JUMP_DURATION = 50;

/** The duration of a play when none (or no finite number) is given, in ms. */
export const DEFAULT_DURATION = 1500;

/** Steps shorter than this many ms are not divided into frames. */
export const MIN_DIVIDED_STEP = 10;

/** The sampling step of the lines, as a share of a line. */
export const SAMPLE_STEP = 0.01;
