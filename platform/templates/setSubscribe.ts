import type { SubscribeFunction, SubscriptionHandle } from './SubscriptionHandle.ts';

let subscribeFn: SubscribeFunction | null = null;

/**
 * Installs the subscribe function that template instances use (the data layer's, or a fake in
 * tests); `null` removes it. The renderer never imports the data layer itself.
 */
export function setSubscribe(fn: SubscribeFunction | null): void {
  subscribeFn = fn;
}

/** Subscribes through the installed function; throws when none is installed. */
export function subscribeThroughInstalled(name: string, args: unknown[]): SubscriptionHandle {
  if (!subscribeFn)
    throw new Error(`Cannot subscribe to "${name}": no subscribe function is installed`);
  return subscribeFn(name, ...args);
}
