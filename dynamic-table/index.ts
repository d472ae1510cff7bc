/** The data-table package's entry: what pages call while editing cells in place. */
export { getValue, inlineSave, nextField } from './tableState.ts';
