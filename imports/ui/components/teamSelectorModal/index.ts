// The team selector dialog: loading it registers the template `teamSelectorModal`.
export { teamSelectorModal } from './teamSelectorModal.ts';
export type { TeamChoice } from './teamSelectorModal.ts';
