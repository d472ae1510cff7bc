import { ReactiveVar } from '../../../platform/reactive/index.ts';

/**
 * Set while the user has chosen to be offline with the home's plane-mode switch; the main
 * layout does not reconnect on visibility changes while it holds.
 */
export const appShouldBeOffline = new ReactiveVar(false);
