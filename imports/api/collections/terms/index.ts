export { Term } from './Term.ts';
export { Terms } from './Terms.ts';
export { TermSchema } from './TermSchema.ts';
export { termDependencies } from './termDependencies.ts';
export { termRemoved, termUpdated, restoreTerm } from './termHooks.ts';
