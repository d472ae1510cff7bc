import { Router } from './Router.ts';

/**
 * The app's router. Its prefix is set by the start-up code from the runtime configuration
 * (`setPrefix`) before `start`.
 */
export const router = new Router();
