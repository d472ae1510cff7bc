export { Animation } from './Animation.ts';
export { DELAY_UNIT, FPS, MAX_DISTANCE } from './constants.ts';
export type { Movable, MovableWait, PathOptions, Step, StepTranslation } from './types.ts';
