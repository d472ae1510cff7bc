/** Wraps a record collection for offline use (device mirror, offline-aware reads and writes). */
type OfflineWrapper = (collection: unknown) => void;

const wrapped: unknown[] = [];
let wrapper: OfflineWrapper | undefined;

/**
 * Marks a record collection for offline use. The client runtime's wrapper, once installed with
 * `setOfflineWrapper`, wraps it (collections marked before are wrapped at installation).
 */
export function wrapForOffline(collection: unknown): void {
  wrapped.push(collection);
  wrapper?.(collection);
}

/** Installs the offline wrapper and applies it to every collection marked so far. */
export function setOfflineWrapper(next: OfflineWrapper): void {
  wrapper = next;
  for (const collection of wrapped) next(collection);
}

/** The collections marked for offline use, in marking order. */
export function offlineCollections(): readonly unknown[] {
  return wrapped;
}
