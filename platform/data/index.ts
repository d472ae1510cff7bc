export { Collection } from './Collection.ts';
export { publishedCount } from './Counts.ts';
export type {
  CollectionOptions,
  WriteOptions,
  HookContext,
  HookHandle,
  AfterUpdateOptions,
} from './Collection.ts';
export { LocalCollection } from './LocalCollection.ts';
export { Cursor } from './Cursor.ts';
export type {
  Doc,
  Selector,
  SortSpecifier,
  Projection,
  Transform,
  FindOptions,
  Modifier,
  UpdateOptions,
} from './types.ts';
export type { ObserveCallbacks, ObserveChangesCallbacks, ObserveHandle } from './types.ts';
export { modifierFieldNames } from './modifierFieldNames.ts';
export { validateOne } from './validateOne.ts';
export { Connection, withMethodId } from './Connection.ts';
export type {
  ConnectionOptions,
  ApplyOptions,
  MethodCallback,
  StreamCallback,
  RawMessage,
  SocketFactory,
} from './Connection.ts';
export type { ConnectionStatus, ConnectionStatusName } from './ConnectionStatus.ts';
export type { RetryPolicy } from './RetryPolicy.ts';
export type {
  SubscriptionHandle,
  SubscriptionRecord,
  SubscriptionCallbacks,
} from './Subscription.ts';
export { MethodInvocation } from './MethodInvocation.ts';
export { parseMessage, stringifyMessage } from './wireMessages.ts';
export { getDefaultConnection } from './defaultConnection.ts';
export { VantoroError } from './VantoroError.ts';
export {
  AccountsClient,
  LOGIN_TOKEN_KEY,
  LOGIN_TOKEN_EXPIRES_KEY,
  USER_ID_KEY,
} from './AccountsClient.ts';
export type { AccountsOptions, TeamLoginArgument } from './AccountsClient.ts';
export { Accounts } from './Accounts.ts';
export { hashPassword } from './hashPassword.ts';
export type { HashedPassword } from './hashPassword.ts';
export { RolesStore, teamRoleGroup } from './RolesStore.ts';
export type { UserOrId } from './RolesStore.ts';
export { Roles } from './Roles.ts';
export { defaultStorage, memoryStorage } from './keyValueStorage.ts';
export type { KeyValueStorage } from './keyValueStorage.ts';
export {
  addType,
  clone,
  equals,
  fromJSONValue,
  isBinary,
  newBinary,
  parse,
  randomId,
  randomSecret,
  stringify,
  toJSONValue,
} from './ejson.ts';
