/**
 * When a lost connection tries again: the first `minCount` attempts after `minTimeout`
 * milliseconds, then `baseTimeout` × `exponent` ^ (attempt − `minCount`), at most `maxTimeout`,
 * each spread by ±`fuzz` (a fraction) so that many clients do not return at the same moment.
 */
export interface RetryPolicy {
  minCount: number;
  minTimeout: number;
  baseTimeout: number;
  exponent: number;
  maxTimeout: number;
  fuzz: number;
}

/** The usual back-off: two quick tries, then 1 s, 2.2 s, 4.8 s, … up to five minutes. */
export const DEFAULT_RETRY: RetryPolicy = {
  minCount: 2,
  minTimeout: 10,
  baseTimeout: 1000,
  exponent: 2.2,
  maxTimeout: 5 * 60 * 1000,
  fuzz: 0.5,
};

/** Milliseconds to wait before attempt number `count` (0 for the first retry); `random` in [0, 1). */
export function retryDelay(
  policy: RetryPolicy,
  count: number,
  random: number = Math.random(),
): number {
  if (count < policy.minCount) return policy.minTimeout;
  const base = Math.min(
    policy.maxTimeout,
    policy.baseTimeout * policy.exponent ** (count - policy.minCount),
  );
  return base * (1 - policy.fuzz / 2 + random * policy.fuzz);
}
