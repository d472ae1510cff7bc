import { accessDenied, DataError } from '../store/DataError.ts';
import type { Doc, Selector } from '../store/Doc.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { applyModifier, compileSelector, modifierFieldNames } from '../store/queries.ts';
import type { AllowRule, Registry } from './Registry.ts';
import { fixedFieldsOf } from '../access/policies.ts';

const WRITE = /^\/([^/]+)\/(insert|update|remove)$/;

/** The collection and kind of a generic write method name ("/plays/insert"), or undefined. */
export function parseWriteMethod(
  name: string,
): { collection: string; op: 'insert' | 'update' | 'remove' } | undefined {
  const match = WRITE.exec(name);
  return match
    ? { collection: match[1]!, op: match[2] as 'insert' | 'update' | 'remove' }
    : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The checks every client write passes first, whichever module serves it: an insert needs a
 * document; an update a selector and a modifier of operators only (at least one; a replacement
 * or an empty modifier, which would wipe the record, is refused), and never an upsert.
 */
export function checkWriteArguments(name: string, params: unknown[]): void {
  const write = parseWriteMethod(name);
  if (!write) return;
  if (write.op === 'insert') {
    if (!isPlainObject(params[0])) throw new DataError(400, 'insert expects a document');
    return;
  }
  const selector = params[0];
  if (!(typeof selector === 'string' && selector !== '') && !isPlainObject(selector))
    throw new DataError(400, `${write.op} expects a selector`);
  if (write.op !== 'update') return;
  const modifier = params[1];
  const operators = isPlainObject(modifier) ? Object.keys(modifier) : [];
  if (operators.length === 0 || !operators.every((key) => key.startsWith('$')))
    throw new DataError(400, 'An update needs at least one operator');
  if (isPlainObject(params[2]) && params[2].upsert) throw accessDenied();
}

function passes(rules: AllowRule[], check: (rule: AllowRule) => boolean): boolean {
  return rules.some((rule) => {
    try {
      return check(rule) === true;
    } catch (err) {
      console.error('an allow rule failed', err);
      return false;
    }
  });
}

/**
 * Runs a generic collection write for a client: "/<collection>/insert" [doc] (answers the new
 * id), "/<collection>/update" [selector, modifier, options?] and "/<collection>/remove"
 * [selector] (answer the number of documents written). The write runs only when the collection
 * has allow rules and one of them passes for the user and every document it touches; otherwise
 * nothing is written and 403 "Access denied" is thrown. Upserts from clients are refused.
 */
export function runCollectionWrite(
  store: DocumentStore,
  registry: Registry,
  userId: string | undefined,
  collectionName: string,
  op: 'insert' | 'update' | 'remove',
  params: unknown[],
): unknown {
  const rules = registry.allowRules.get(collectionName);
  if (!rules || rules.length === 0) throw accessDenied();
  const collection = store.collection(collectionName);
  if (op === 'insert') {
    const doc = params[0];
    if (!isPlainObject(doc)) throw new DataError(400, 'insert expects a document');
    if (doc._id !== undefined && (typeof doc._id !== 'string' || doc._id === ''))
      throw new DataError(400, 'A document id must be a non-empty text');
    const candidate = { ...doc } as Doc;
    if (!passes(rules, (rule) => !!rule.insert && rule.insert(userId, candidate)))
      throw accessDenied();
    return collection.insert(candidate);
  }
  const selector = params[0];
  if (typeof selector !== 'string' && !isPlainObject(selector))
    throw new DataError(400, `${op} expects a selector`);
  if (op === 'remove') {
    const found = collection.matching(compileSelector(selector as Selector));
    if (!found.every((doc) => passes(rules, (rule) => !!rule.remove && rule.remove(userId, doc))))
      throw accessDenied();
    let removed = 0;
    for (const doc of found) removed += collection.remove(doc._id);
    return removed;
  }
  const modifier = params[1];
  const options = isPlainObject(params[2]) ? params[2] : {};
  if (!isPlainObject(modifier)) throw new DataError(400, 'update expects a modifier');
  if (options.upsert) throw accessDenied();
  let found = collection.matching(compileSelector(selector as Selector));
  if (!options.multi) found = found.slice(0, 1);
  const fieldNames = modifierFieldNames(modifier);
  if (
    !found.every((doc) =>
      passes(rules, (rule) => !!rule.update && rule.update(userId, doc, fieldNames, modifier)),
    )
  )
    throw accessDenied();
  // Each document is rewritten by its id, so the write touches exactly the documents checked;
  // the modifier is tried on all of them first, so a bad one changes none, and no new version
  // may leave its team, whatever shape the modifier has.
  for (const doc of found) {
    const after = applyModifier(doc, modifier, selector as Selector).doc;
    if (fixedFieldsOf(collectionName).some((field) => after[field] !== doc[field]))
      throw accessDenied();
  }
  let written = 0;
  for (const doc of found) {
    // The document matched the whole selector, so pinning its _id keeps the match (and the
    // array conditions the positional operator reads) while excluding every other document.
    const narrowed =
      typeof selector === 'string'
        ? { _id: doc._id }
        : { ...(selector as Record<string, unknown>), _id: doc._id };
    written += collection.update(narrowed, modifier);
  }
  return written;
}
