/*
 * Creates the support file collection and connects it to its record class, the offline wrapper and
 * the registry. `SupportFile` reaches the collection through its static field, so its lookups work
 * only after this module has run.
 */
import { Collection } from '../../../../platform/data/index.ts';
import { samePermissionClonePermissions } from '../base/clonePermissions.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { wrapForOffline } from '../base/offlineWrapper.ts';
import { SupportFile } from './SupportFile.ts';

/** The support file collection with its file constants. */
export type SupportFileCollection = Collection<SupportFile> & {
  EXPIRY_DELAY: number;
  EXPIRY_TIME: number;
};

/** The documents attached to records. */
export const SupportFiles = new Collection<SupportFile>('supportFiles', {
  transform: (doc) => new SupportFile(doc),
}) as SupportFileCollection;
// `SupportFile.url` reads this on each call and passes it on as the expiry delay.
SupportFiles.EXPIRY_DELAY = 1;
SupportFiles.EXPIRY_TIME = 24;
SupportFile.collection = SupportFiles as never;
SupportFiles.klass = SupportFile;
wrapForOffline(SupportFiles);
CollectionFactory.register(SupportFile.Type, SupportFile, SupportFiles as never, {
  subscriptionName: SupportFile.subscriptionName,
  clonePermissions: samePermissionClonePermissions('admin'),
});
