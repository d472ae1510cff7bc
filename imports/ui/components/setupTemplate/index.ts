export { setupTemplate, cleanString, applyToAllProperties } from './setupTemplate.ts';
export type { TemplateOptions } from './setupTemplate.ts';
export { SubscriptionCache, CACHE_EXPIRY_MS } from './SubscriptionCache.ts';
export type { CachedSubscription, SubscriptionCacheOptions } from './SubscriptionCache.ts';
export { longTermCache, secondarySubs, SHORT_TERM_CACHE_LIMIT } from './caches.ts';
export { primarySubscriptionsReady } from './primarySubscriptionsReady.ts';
