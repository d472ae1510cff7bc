import { DataError } from '../store/DataError.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import type { AccessUser, Selector } from './access.ts';
import { collectionOfPublication, PolicyReader, refusedQuery, writeScope } from './policies.ts';

const WRITE = /^\/([^/]+)\/(insert|update|remove)$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user record of a caller, as the policies read it. */
function policyUser(store: DocumentStore, userId: string | undefined): AccessUser | undefined {
  return userId
    ? (store.collection('users').findOne({ _id: userId }) as AccessUser | undefined)
    : undefined;
}

/** The policy reader of a caller: what of each record it is sent. */
export function readerFor(store: DocumentStore, userId: string | undefined): PolicyReader {
  return new PolicyReader(policyUser(store, userId));
}

/**
 * Refuses a subscription whose selector or sort the publication's policy refuses (403, before
 * the publication runs).
 */
export function checkSubscription(name: string | undefined, params: unknown[]): void {
  if (name === undefined) return;
  const options = params[1];
  const sort = isPlainObject(options) ? options.sort : undefined;
  if (refusedQuery(collectionOfPublication(name), params[0], sort) !== undefined)
    throw new DataError(403, 'Access denied');
}

/**
 * The arguments of a client write as every module receives them: a selector with a refused
 * operator or hidden field is refused (403), and an update or remove selector is narrowed to
 * the caller's teams first, so another team's records never match it.
 */
export function policyWriteArguments(
  store: DocumentStore,
  userId: string | undefined,
  name: string,
  params: unknown[],
): unknown[] {
  const match = WRITE.exec(name);
  if (!match || match[2] === 'insert') return params;
  const collection = match[1]!;
  const selector = params[0];
  if (refusedQuery(collection, selector) !== undefined) throw new DataError(403, 'Access denied');
  const scope = writeScope(collection, policyUser(store, userId));
  if (!scope) return params;
  const given: Selector = typeof selector === 'string' ? { _id: selector } : (selector as Selector);
  return [{ $and: [given, scope] }, ...params.slice(1)];
}
