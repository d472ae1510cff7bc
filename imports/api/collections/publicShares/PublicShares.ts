import { Collection } from '../../../../platform/data/index.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { PublicShare } from './PublicShare.ts';
import { PublicShareSchema } from './PublicShareSchema.ts';

/** The "publicShares" collection: every record read is a `PublicShare`. Not registered. */
export const PublicShares = new Collection<PublicShare>('publicShares', {
  transform: (doc) => new PublicShare(doc),
});
PublicShares.klass = PublicShare;
PublicShare.collection = PublicShares as unknown as RecordCollection;
PublicShares.attachSchema(PublicShareSchema);

// The client also offers the class as a page-wide name.
if (typeof window !== 'undefined')
  (globalThis as Record<string, unknown>).PublicShare = PublicShare;
