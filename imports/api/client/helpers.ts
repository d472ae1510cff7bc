/** Converts "rgb(r, g, b)" to "#rrggbb"; a text holding "#" comes back unchanged. */
export function rgbToHex(color: string): string {
  if (color.includes('#')) return color;
  const parts = color.replace('rgb(', '').replace(')', '').split(',');
  return `#${parts.map((part) => Number.parseInt(part, 10).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Walks a tree: for each own key in order, `visit(value, key, object, depth)`, then into the
 * value when it is an array or another object. The structure must hold no cycles.
 */
export function traverse(
  object: object,
  visit: (value: unknown, key: string, parent: object, depth: number) => void,
  depth = 0,
): void {
  for (const key of Object.keys(object)) {
    const value = (object as Record<string, unknown>)[key];
    visit(value, key, object, depth);
    if (value && typeof value === 'object') traverse(value, visit, depth + 1);
  }
}

/**
 * Runs `step` on each item after the previous one succeeded; resolves with the results in item
 * order, or fails with the first failure (later items are not started).
 */
export function serial<T, R>(items: readonly T[], step: (item: T) => Promise<R>): Promise<R[]> {
  return items.reduce<Promise<R[]>>(
    (chain, item) => chain.then(async (results) => [...results, await step(item)]),
    Promise.resolve([]),
  );
}

/** A promise executor: gets the resolve and reject of a new promise. */
export type Executor<R> = (resolve: (value: R) => void, reject: (reason?: unknown) => void) => void;

/**
 * Runs executors at most `limit` at a time, taking them from the end of the list (which is
 * emptied); a failure counts as settled without value. After each settles its value joins the
 * results and `progress` gets the results so far. Resolves with the results in settling order.
 */
export function pool<R>(
  executors: Executor<R>[],
  limit: number,
  progress: (results: (R | undefined)[]) => void,
): Promise<(R | undefined)[]> {
  const results: (R | undefined)[] = [];
  const worker = async (): Promise<void> => {
    while (executors.length > 0) {
      const executor = executors.pop() as Executor<R>;
      let value: R | undefined;
      try {
        value = await new Promise<R>(executor);
      } catch {
        value = undefined;
      }
      results.push(value);
      progress(results);
    }
  };
  const count = Math.min(limit, executors.length);
  return Promise.all(Array.from({ length: count }, worker)).then(() => results);
}
