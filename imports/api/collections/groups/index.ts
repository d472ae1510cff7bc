export { Group } from './Group.ts';
export { Groups } from './Groups.ts';
export { GroupSchema } from './GroupSchema.ts';
export { DEFAULT_GROUPS } from './DEFAULT_GROUPS.ts';
export type { DefaultGroup } from './DEFAULT_GROUPS.ts';
