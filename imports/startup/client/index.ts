// Start-up configuration: every route, the app helpers, then the page-wide values.
import { renderLayout, router } from '../../../platform/router/index.ts';
import '../../ui/helpers/index.ts';
import {
  CACHE_EXPIRY_MS,
  SHORT_TERM_CACHE_LIMIT,
  SubscriptionCache,
} from '../../ui/components/setupTemplate/index.ts';
import './icons.ts';
import './routes.ts';

/** The name of this client among the clients that share its code. */
const APPNAME = 'app';

/** Report, play and term screens subscribe through it: 5 minutes, 10 subscriptions. */
const shortTermCache = new SubscriptionCache({
  limit: SHORT_TERM_CACHE_LIMIT,
  expireAfterMs: CACHE_EXPIRY_MS,
});

router.setNotFound(() => renderLayout('appLayout', { main: 'fourOhFour' }));

// Page-wide values that screens of every subsystem share.
Object.assign(globalThis, { APPNAME, shortTermCache });
