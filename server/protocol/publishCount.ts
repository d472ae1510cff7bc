import type { PublicationContext } from './PublicationContext.ts';

/** The client collection that holds one count document per name. */
const COUNTS_COLLECTION = 'counts';

interface CountableCursor {
  observeChanges(observer: { added?(id: string): void; removed?(id: string): void }): {
    stop(): void;
  };
}

/**
 * Publishes the number of documents of a cursor as the document `name` of "counts" ({count})
 * and keeps it live: every document entering or leaving the query changes it. The
 * subscription is ready once the first count is sent; stopping it stops the watch.
 */
export function publishCount(sub: PublicationContext, name: string, cursor: CountableCursor): void {
  let count = 0;
  let initialising = true;
  const handle = cursor.observeChanges({
    added: () => {
      count += 1;
      if (!initialising) sub.changed(COUNTS_COLLECTION, name, { count });
    },
    removed: () => {
      count -= 1;
      sub.changed(COUNTS_COLLECTION, name, { count });
    },
  });
  initialising = false;
  sub.added(COUNTS_COLLECTION, name, { count });
  sub.onStop(() => handle.stop());
  sub.ready();
}
