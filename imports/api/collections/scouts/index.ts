export { Scout } from './Scout.ts';
export { Scouts } from './Scouts.ts';
export { ScoutSchema } from './ScoutSchema.ts';
export { scoutDependencies } from './scoutDependencies.ts';
export { scoutRemoved, scoutUpdated, restoreScout } from './scoutHooks.ts';
