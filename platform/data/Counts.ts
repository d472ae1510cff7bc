import { Collection } from './Collection.ts';

interface CountDoc {
  _id: string;
  count?: unknown;
}

let counts: Collection<CountDoc> | null = null;

/** The mirror of the server's count documents, made at first use. */
function countsCollection(): Collection<CountDoc> {
  counts ??= new Collection<CountDoc>('counts');
  return counts;
}

/**
 * The count the server publishes under `name` (one document of "counts" per name), read
 * reactively; 0 until it arrives, and for a malformed value.
 */
export function publishedCount(name: string): number {
  const value = countsCollection().findOne({ _id: name })?.count;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
