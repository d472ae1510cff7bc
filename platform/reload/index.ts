export { Reload } from './Reload.ts';
export type { MigrationHook } from './Reload.ts';
