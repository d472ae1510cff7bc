import { clone } from '../../../../platform/data/ejson.ts';
import { nonreactive } from '../../../../platform/reactive/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';

/** Keys written only to a group's default record. */
export const DefaultOnlyFields: readonly string[] = [
  'tableSpec.openGroups',
  'tableSpec.groupChainFields',
];
/** Keys never written to a group's default record by an update, and left out when a default is read for another table. */
export const SpecificOnlyFields: readonly string[] = ['tableSpec.skip', 'tableSpec.filter'];

/** A collection as the store operation reads and writes it. */
export interface SpecCollection {
  findOne(selector: unknown, options?: unknown): unknown;
  insert(doc: Record<string, unknown>): unknown;
  update(selector: unknown, modifier: Record<string, unknown>): unknown;
}

/** A modifier as the data table sends it: operators keyed by table-spec keys without prefix. */
export interface TableSpecModifier {
  $set?: Record<string, unknown>;
  $addToSet?: Record<string, unknown>;
  $pull?: Record<string, unknown>;
}

/** Options of `customTableSpecFn`. */
export interface TableSpecOptions {
  insertDocOverwriter?: Record<string, unknown>;
  selectorOverwriter?: Record<string, unknown>;
  /** The table spec collection (default: the registered one). */
  specs?: SpecCollection;
}

/** The store operation the data table reads and writes its arrangement through. */
export type TableSpecStore = (
  tableId: string | undefined,
  write: boolean,
  modifier?: TableSpecModifier,
  callback?: unknown,
) => Record<string, unknown> | undefined;

type SpecDoc = { _id: string; tableSpec?: Record<string, unknown> };

function prefixed(
  modifier: TableSpecModifier,
  dropped: readonly string[],
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const op of ['$set', '$addToSet', '$pull'] as const) {
    const entries = Object.entries(modifier[op] ?? {}).filter(
      ([key]) => !dropped.includes(`tableSpec.${key}`),
    );
    if (entries.length > 0)
      out[op] = Object.fromEntries(entries.map(([key, value]) => [`tableSpec.${key}`, value]));
  }
  return out;
}

function newSpec(modifier: TableSpecModifier, dropped: readonly string[]): Record<string, unknown> {
  const spec: Record<string, unknown> = clone(modifier.$set ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(modifier.$addToSet ?? {})) spec[key] = [clone(value)];
  for (const key of dropped) delete spec[key.slice('tableSpec.'.length)];
  return spec;
}

function withoutKeys(
  spec: Record<string, unknown>,
  keys: readonly string[],
): Record<string, unknown> {
  const copy = { ...spec };
  for (const key of keys) delete copy[key.slice('tableSpec.'.length)];
  return copy;
}

/**
 * The store operation of one table group. Read (write off): the table's own spec, else the
 * group default's spec without its filter and position, else nothing. Write (write on, with a
 * modifier): columns, order and page size go to the own spec and the default; open groups and
 * group fields to the default only; filter and position to the own spec only. A table that is
 * its own group's default keeps every key, open groups included. Specs are made on the first
 * write; with `docId` the table's own spec lives in that document's `tableSpec`. The identity
 * is the current team ("admin" in the application "superadmin"), the signed-in user and the group.
 */
export function customTableSpecFn(
  tableGroupId: string,
  docCollection?: SpecCollection,
  docId?: string,
  options: TableSpecOptions = {},
): TableSpecStore {
  return (tableId = tableGroupId, write = false, modifier = {}) => {
    const specs =
      options.specs ??
      (CollectionFactory.getCollection('Vantoro.DynamicTableSpec') as unknown as
        | SpecCollection
        | undefined);
    if (!specs) return undefined;
    const identity = {
      teamId:
        recordEnvironment.appName === 'superadmin' ? 'admin' : recordEnvironment.currentTeamId(),
      userId: recordEnvironment.userId() ?? null,
      tableGroupId,
    };
    const lookup = (id: string) =>
      specs.findOne({ ...identity, tableId: id, ...(options.selectorOverwriter ?? {}) }) as
        | SpecDoc
        | undefined;
    const ownDoc =
      docId && docCollection
        ? (nonreactive(() => docCollection.findOne({ _id: docId }, { fields: { tableSpec: 1 } })) as
            | SpecDoc
            | undefined)
        : undefined;
    const ownRecord = docId ? undefined : lookup(tableId);
    const isOwnDefault = !docId && tableId === tableGroupId;
    const defaultRecord = isOwnDefault ? ownRecord : lookup(tableGroupId);
    const ownSpec = docId ? ownDoc?.tableSpec : ownRecord?.tableSpec;

    if (!write) {
      if (ownSpec) return ownSpec;
      if (defaultRecord?.tableSpec) return withoutKeys(defaultRecord.tableSpec, SpecificOnlyFields);
      return undefined;
    }

    let insertedOwn = false;
    const ownExists = docId ? !!ownDoc : !!ownRecord;
    if (ownExists) {
      const change = prefixed(modifier, isOwnDefault ? [] : DefaultOnlyFields);
      if (Object.keys(change).length > 0) {
        if (docId && docCollection) docCollection.update({ _id: docId }, change);
        else specs.update({ _id: ownRecord!._id }, change);
      }
    } else {
      const tableSpec = newSpec(modifier, isOwnDefault ? [] : DefaultOnlyFields);
      if (Object.keys(tableSpec).length > 0) {
        specs.insert({
          ...identity,
          tableId,
          tableSpec,
          dynamicFields: [],
          ...(options.insertDocOverwriter ?? {}),
        });
        insertedOwn = true;
      }
    }

    if (defaultRecord && !isOwnDefault) {
      const change = prefixed(modifier, SpecificOnlyFields);
      if (Object.keys(change).length > 0) specs.update({ _id: defaultRecord._id }, change);
    } else if (!defaultRecord && !insertedOwn && !isOwnDefault) {
      const tableSpec = newSpec(modifier, []);
      if (Object.keys(tableSpec).length > 0) {
        specs.insert({
          ...identity,
          tableId: tableGroupId,
          tableSpec,
          dynamicFields: [],
          ...(options.insertDocOverwriter ?? {}),
        });
      }
    }
    return undefined;
  };
}
