/** A subscription handle with a reactive `ready`. */
interface ReadyHandle {
  ready(): boolean;
}

/**
 * The favourite's stored JSON: at once when `find` already has it, else once `handle` is ready
 * (then read again), checked every 50 ms. Rejects with "Unable to load favourite" when neither
 * happens within `timeoutMs`.
 */
export function awaitFavouriteJson(
  find: () => { canvexObject?: unknown } | undefined,
  handle: ReadyHandle | undefined,
  timeoutMs = 5000,
): Promise<unknown> {
  const now = find()?.canvexObject;
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const json = find()?.canvexObject;
      if (json || handle?.ready()) {
        clearInterval(timer);
        if (json) resolve(json);
        else reject(new Error('Unable to load favourite'));
        return;
      }
      if (Date.now() - started >= timeoutMs) {
        clearInterval(timer);
        reject(new Error('Unable to load favourite'));
      }
    }, 50);
  });
}
