import { ReactiveVar } from '../../../../platform/reactive/index.ts';

/** The footer's collapsed state (the quiz page collapses it). */
export const bottomCollapsed = new ReactiveVar(false);
