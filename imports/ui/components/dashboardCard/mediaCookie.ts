import { ReactiveVar } from '../../../../platform/reactive/index.ts';

/**
 * Set once the team sign-in's cookie image has loaded, that is once the browser holds the
 * team's media cookie: the team's files answer only then, so pictures wait for it.
 */
export const mediaCookieReady = new ReactiveVar(false);
