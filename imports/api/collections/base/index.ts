export { Offlineable } from './Offlineable.ts';
export type {
  OfflineFileEntry,
  MethodCallDescriptor,
  SubscriptionChild,
  OfflineChild,
  OfflineDependency,
} from './Offlineable.ts';
export { OwnedItem } from './OwnedItem.ts';
export { CanvexObject } from './CanvexObject.ts';
export { CollectionFactory } from './CollectionFactory.ts';
export type { RegistrationOptions, ClonePermissionTest } from './CollectionFactory.ts';
export type { RecordClass, RecordCollection, RestoreOne, ArchivedEntry } from './RecordClass.ts';
export { recordEnvironment, configureRecords } from './RecordEnvironment.ts';
export type {
  RecordEnvironment,
  SubscriptionHandle,
  DeviceStore,
  WorkerReply,
} from './RecordEnvironment.ts';
export { ProgressablePromise } from './ProgressablePromise.ts';
export {
  plainClonePermissions,
  unitClonePermissions,
  samePermissionClonePermissions,
} from './clonePermissions.ts';
export { wrapForOffline, setOfflineWrapper, offlineCollections } from './offlineWrapper.ts';
export { archiveOnRemove, setArchiver } from './archiveOnRemove.ts';
export type { Archiver } from './archiveOnRemove.ts';
export { ALLOWED_SPORTS, ALLOWED_LEVELS } from './allowedValues.ts';
export { AWS, applyPublicAwsSettings } from './awsSettings.ts';
export type { AwsSettings } from './awsSettings.ts';
export { urlForKey } from './urlForKey.ts';
export type { ImageHandle } from './ImageHandle.ts';
export { FlexSchema } from './schemas/FlexSchema.ts';
export { FlexValueSchema } from './schemas/FlexValueSchema.ts';
export { UserAssignmentSchema } from './schemas/UserAssignmentSchema.ts';
export { DiagramReferenceSchema } from './schemas/DiagramReferenceSchema.ts';
export { VideoReferenceSchema } from './schemas/VideoReferenceSchema.ts';
export { ReferenceSchema } from './schemas/ReferenceSchema.ts';
export { registerSchemaMessages } from './schemaMessages.ts';
export { modifySearchWithAssignedContent } from './modifySearchWithAssignedContent.ts';
export type { AssignedIdsLookup } from './modifySearchWithAssignedContent.ts';
export { cleanModifier } from './cleanModifier.ts';
export { swap } from './swap.ts';
export { sortAlphaNum } from './sortAlphaNum.ts';
export { timestampToDate } from './timestampToDate.ts';
export { validateMessageTags, parseMessageTags } from './messageTags.ts';
export { buildProfile } from './buildProfile.ts';
export type { ProfileRow, StatProfileRecord, FieldRequest } from './buildProfile.ts';
export { escapeHtml } from './escapeHtml.ts';
export { valuesAtPath } from './valuesAtPath.ts';
export { updateRecord, insertRecord } from './recordWrites.ts';
export { installClientRecordEnvironment } from './clientRecordEnvironment.ts';
export {
  userGroupFilterFields,
  UserGroupFilterSchema,
  USER_GROUP_FILTER_CHOICES,
} from './userGroupFilterSchema.ts';
