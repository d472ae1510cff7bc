/*
 * Creates the collection of recruitment lists at module load, attaches its offline wrapper, schema
 * and archiving on removal, and registers it with the factory under the record type.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { archiveOnRemove } from '../base/archiveOnRemove.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { RecruitmentList } from './RecruitmentList.ts';
import { RecruitmentListSchema } from './RecruitmentListSchema.ts';

/** The "recruitmentLists" collection: every record read is a `RecruitmentList`. */
export const RecruitmentLists = new Collection<RecruitmentList>('recruitmentLists', {
  transform: (doc) => new RecruitmentList(doc),
});
RecruitmentLists.klass = RecruitmentList;
// Class and collection now point at each other, so code that holds one of them can reach the
// other.
RecruitmentList.collection = RecruitmentLists as unknown as RecordCollection;

wrapForOffline(RecruitmentLists);
RecruitmentLists.attachSchema(RecruitmentListSchema);
archiveOnRemove(RecruitmentLists, RecruitmentList.Type);
CollectionFactory.register(
  RecruitmentList.Type,
  RecruitmentList,
  RecruitmentLists as unknown as RecordCollection,
  { subscriptionName: 'recruitmentLists' },
);
