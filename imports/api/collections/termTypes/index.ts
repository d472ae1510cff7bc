export { TermType } from './TermType.ts';
export { TermTypes } from './TermTypes.ts';
export { TermTypeSchema } from './TermTypeSchema.ts';
export { DEFAULT_TYPES } from './DEFAULT_TYPES.ts';
export { DEFAULT_LOGO_PATHS } from './DEFAULT_LOGO_PATHS.ts';
export { OPPOSITES } from './OPPOSITES.ts';
export { initials } from './initials.ts';
export { termTypeRemoved, restoreTermType } from './termTypeHooks.ts';
export type { DefaultTermType } from './DefaultTermType.ts';
