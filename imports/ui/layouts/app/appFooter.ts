import { ReactiveVar } from '../../../../platform/reactive/index.ts';

/** The footer's collapsed state (the quiz page collapses it). */
export const bottomCollapsed = new ReactiveVar(false);

/** The unit the footer's buttons chose for the bottom slider, or null while none is. */
export const currentUnit = new ReactiveVar<string | null>(null);
