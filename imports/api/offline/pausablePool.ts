/** One task of a pausable pool: given what the pause check gave, it yields a result. */
export type PoolTask<R, P = unknown> = (pauseResult: P) => R | Promise<R>;

/**
 * Runs tasks with at most `limit` at once. Each worker takes the last task of the list, waits
 * for the pause check (a value or a promise) and runs the task with its result. A failing task
 * yields no result. `progress` gets the results gathered so far (in completion order) before
 * each new one is appended. Callers that want list order pass the list reversed.
 */
export function pausablePool<R, P = unknown>(
  tasks: PoolTask<R, P>[],
  limit: number,
  pauseCheck?: () => P | Promise<P>,
  progress?: (results: R[]) => void,
): Promise<R[]> {
  const results: R[] = [];
  const worker = async (): Promise<void> => {
    for (let task = tasks.pop(); task; task = tasks.pop()) {
      const pauseResult = (await pauseCheck?.()) as P;
      let value: R;
      try {
        value = await task(pauseResult);
      } catch {
        continue;
      }
      progress?.(results);
      results.push(value);
    }
  };
  const count = Math.max(0, Math.min(limit, tasks.length));
  return Promise.all(Array.from({ length: count }, worker)).then(() => results);
}
