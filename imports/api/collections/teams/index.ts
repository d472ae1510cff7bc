export { Team } from './Team.ts';
export type { BucketKind } from './Team.ts';
export { Teams } from './Teams.ts';
export { TeamSchema } from './TeamSchema.ts';
export { ALLOWED_SPORTS, ALLOWED_LEVELS } from '../base/allowedValues.ts';
export { ALLOWED_RATINGS, LEVEL_MAP, LEVEL_SPORT } from './levels.ts';
export { ROLES_MAP, CATALOGUE_PERMISSIONS } from './ROLES_MAP.ts';
export type { RolesMapEntry } from './ROLES_MAP.ts';
