export { createPositionalModal, popupPosition } from './positionalModal.ts';
export type { ChildSize, PositionalModalOptions } from './positionalModal.ts';
