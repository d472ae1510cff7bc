/** A task of the pool: starts its work when called and settles through the functions given. */
export type PoolTask<T> = (resolve: (value: T) => void, reject: (reason?: unknown) => void) => void;

/**
 * Runs tasks with at most `limit` at a time, taking them from the end of the list. A task that
 * rejects (or throws) counts as resolved with nothing. Each time a task settles, `progress` is
 * called with the results gathered so far (not yet holding this task's result), then the result
 * is added and the next task starts. Resolves with the results in the order the tasks settled.
 */
export function promisePool<T>(
  tasks: PoolTask<T>[],
  limit: number,
  progress: (results: (T | undefined)[]) => void,
): Promise<(T | undefined)[]> {
  const queue = [...tasks];
  const results: (T | undefined)[] = [];
  const width = Math.max(1, Math.floor(limit));
  return new Promise((resolveAll) => {
    let running = 0;
    if (queue.length === 0) {
      resolveAll(results);
      return;
    }
    const startNext = () => {
      const task = queue.pop();
      if (!task) {
        if (running === 0) resolveAll(results);
        return;
      }
      running += 1;
      let settled = false;
      const settle = (value: T | undefined) => {
        if (settled) return;
        settled = true;
        running -= 1;
        try {
          progress(results.slice());
        } finally {
          results.push(value);
          startNext();
        }
      };
      try {
        task(settle, () => settle(undefined));
      } catch {
        settle(undefined);
      }
    };
    for (let i = 0; i < width && queue.length > 0; i += 1) startNext();
  });
}
