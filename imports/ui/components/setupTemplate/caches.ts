import { SubscriptionCache } from './SubscriptionCache.ts';

/** The app's long-term subscription cache (content menu, video counter badge). */
export const longTermCache = new SubscriptionCache({ limit: 100 });

/** The secondary cache shared by every set-up screen as its `secondarySubs`. */
export const secondarySubs = new SubscriptionCache({ limit: 100 });

/** How many subscriptions the app's short-term cache keeps (made at client start-up). */
export const SHORT_TERM_CACHE_LIMIT = 10;
