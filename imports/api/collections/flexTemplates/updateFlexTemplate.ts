import { clone, equals } from '../../../../platform/data/ejson.ts';
import { VantoroError } from '../../../../platform/data/VantoroError.ts';
import type { FlexCollection } from './flexContext.ts';
import {
  cleanValue,
  entityIdsOf,
  entityPair,
  getValues,
  isEntityType,
  type FlexField,
  type FlexPair,
} from './flexValues.ts';

/** The stores `updateFlexTemplate` works on (the server's collections). */
export interface FlexTemplateStore {
  templates: FlexCollection & { insert(doc: Record<string, unknown>): unknown };
  /** The records' collection of a store name, or nothing when none is registered. */
  records(collectionName: string): FlexCollection | undefined;
  /** Whether a type name is a registered record type. */
  isRecordType(type: string): boolean;
  /** The id of the team's record of a type with that name, or nothing (text to entity conversion). */
  findIdByName?(type: string, teamId: string, name: string): string | undefined;
}

interface TemplateDoc {
  _id: string;
  teamId: string;
  collectionName: string;
  fields: FlexField[];
  values: Record<string, unknown>;
}

type Converter = (pair: FlexPair) => FlexPair;

/** The records' store name of a template's collection name ("videos" means video clips). */
export function recordsCollectionName(collectionName: string): string {
  return collectionName === 'videos' ? 'videoClips' : collectionName;
}

/** The records of a team in a collection: users by their team list, others by `teamId`. */
export function teamScope(collectionName: string, teamId: string): Record<string, unknown> {
  return recordsCollectionName(collectionName) === 'users' ? { teamIds: teamId } : { teamId };
}

function defaultDefinition(fieldName: string): FlexField {
  return {
    fieldName,
    type: 'string',
    indexedNumber: false,
    isArray: true,
    trackOptions: false,
    actualFieldName: `unindexedFields.${fieldName}`,
  };
}

const isSlot = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9;
const hasText = (pair: unknown) =>
  !!pair &&
  typeof pair === 'object' &&
  (pair as FlexPair).value !== undefined &&
  (pair as FlexPair).value !== null &&
  (pair as FlexPair).value !== '';
const textOf = (pair: FlexPair) => String(pair.value ?? '');

function setPath(object: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let current = object;
  for (const key of keys) {
    if (!current[key] || typeof current[key] !== 'object') current[key] = {};
    current = current[key] as Record<string, unknown>;
  }
  current[last] = value;
}

function deletePath(object: Record<string, unknown>, path: string): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let current: unknown = object;
  for (const key of keys) {
    if (!current || typeof current !== 'object') return;
    current = (current as Record<string, unknown>)[key];
  }
  if (current && typeof current === 'object') delete (current as Record<string, unknown>)[last];
}

function checkFields(fields: unknown): FlexField[] {
  if (!Array.isArray(fields)) throw new VantoroError(400, 'Invalid fields');
  const names = new Set<string>();
  for (const field of fields) {
    if (!field || typeof field !== 'object' || Array.isArray(field))
      throw new VantoroError(400, 'Invalid fields');
    const name = (field as FlexField).fieldName;
    if (typeof name !== 'string' || !/^[A-Za-z0-9_]+$/.test(name))
      throw new VantoroError(400, 'Column requires a valid name');
    if (names.has(name)) throw new VantoroError(400, 'You already have a column with this name');
    names.add(name);
  }
  return clone(fields) as FlexField[];
}

/** Whole-number texts first in ascending order, then the others in the order first met. */
function orderOptions(options: FlexPair[]): FlexPair[] {
  const whole = options
    .filter((option) => /^\d+$/.test(textOf(option)))
    .sort((a, b) => Number(textOf(a)) - Number(textOf(b)));
  return [...whole, ...options.filter((option) => !/^\d+$/.test(textOf(option)))];
}

/**
 * Saves a template's field definitions for the caller's team and migrates the values already
 * stored in the team's records, then returns the stored template. Every check runs before the
 * first write, so a refused save changes neither the records nor the template:
 * 403 "Access denied" for another team's template, 404 "Bad Flex Template" for a collection that
 * is not registered, 400 "Not enough indexes" when no searchable slot is free, 400 "cannot
 * convert from <old> to <new>" for a type change that cannot be converted while the team has
 * records of the kind, 400 for malformed definitions. Storage paths and slots are always the
 * server's; each record is written at most once. The work runs without pausing, so two saves of
 * one template never interleave.
 */
export function updateFlexTemplate(
  store: FlexTemplateStore,
  teamId: string,
  templateId: unknown,
  fieldsArgument: unknown,
  collectionNameArgument: unknown,
): TemplateDoc {
  if (templateId !== undefined && templateId !== null && typeof templateId !== 'string')
    throw new VantoroError(400, 'Invalid template id');
  if (typeof collectionNameArgument !== 'string' || !collectionNameArgument)
    throw new VantoroError(400, 'Invalid collection name');
  const incomingFields = checkFields(fieldsArgument);
  const collectionName = collectionNameArgument;

  let template = (templateId ? store.templates.findOne({ _id: templateId }) : undefined) as
    | TemplateDoc
    | undefined;
  if (template && template.teamId !== teamId) throw new VantoroError(403, 'Access denied');
  // A template already kept for this team and kind is the one saved, so a kind never gets two.
  template ??= store.templates.findOne({ teamId, collectionName }) as TemplateDoc | undefined;
  const isNew = !template;
  const current: TemplateDoc = template ?? {
    _id: (templateId as string) || teamId + collectionName,
    teamId,
    collectionName,
    fields: [],
    values: {},
  };
  const records = store.records(recordsCollectionName(current.collectionName));
  if (!records) throw new VantoroError(404, 'Bad Flex Template');
  const scope = teamScope(current.collectionName, teamId);

  const storedByName = new Map((current.fields ?? []).map((field) => [field.fieldName, field]));
  const plans = incomingFields.map((incoming) => {
    const stored = storedByName.get(incoming.fieldName) ?? defaultDefinition(incoming.fieldName);
    const oldPath = stored.actualFieldName ?? `unindexedFields.${incoming.fieldName}`;
    return {
      incoming: { ...incoming, actualFieldName: oldPath },
      stored,
      oldPath,
      newPath: oldPath,
    };
  });

  const multiplicity = plans.filter((p) => !!p.incoming.isArray !== !!p.stored.isArray);
  const tracking = plans.filter((p) => !!p.incoming.trackOptions !== !!p.stored.trackOptions);
  const typeOf = (field: FlexField) => field.type || 'string';
  const retyped = plans.filter((p) => typeOf(p.incoming) !== typeOf(p.stored));

  // Slots: the smallest free slot goes first; a slot given up in this save is the next one out.
  const used = new Set((current.fields ?? []).map((field) => field.indexedNumber).filter(isSlot));
  const free = [9, 8, 7, 6, 5, 4, 3, 2, 1, 0].filter((slot) => !used.has(slot));
  const moved: typeof plans = [];
  for (const plan of plans) {
    const asked = plan.incoming.indexedNumber;
    if (
      (asked === false || asked === undefined || asked === null) &&
      isSlot(plan.stored.indexedNumber)
    ) {
      free.push(plan.stored.indexedNumber);
      plan.incoming.indexedNumber = false;
      plan.newPath = `unindexedFields.${plan.incoming.fieldName}`;
      moved.push(plan);
    } else if (
      asked !== false &&
      asked !== undefined &&
      asked !== null &&
      isSlot(plan.stored.indexedNumber)
    ) {
      plan.incoming.indexedNumber = plan.stored.indexedNumber;
    } else if (asked !== false && asked !== undefined && asked !== null) {
      plan.incoming.indexedNumber = 'new';
    } else {
      plan.incoming.indexedNumber = false;
    }
  }
  for (const plan of plans) {
    if (plan.incoming.indexedNumber !== 'new') continue;
    const slot = free.pop();
    if (slot === undefined) throw new VantoroError(400, 'Not enough indexes');
    plan.incoming.indexedNumber = slot;
    plan.newPath = `indexedFields.field${slot}`;
    moved.push(plan);
  }

  const converters = new Map<string, Converter>();
  const hasRecords = () => !!records.findOne(scope, { fields: { _id: 1 } });
  for (const plan of retyped) {
    const converter = conversion(store, teamId, typeOf(plan.stored), typeOf(plan.incoming));
    if (!converter) {
      if (hasRecords())
        throw new VantoroError(
          400,
          `cannot convert from ${typeOf(plan.stored)} to ${typeOf(plan.incoming)}`,
        );
      continue;
    }
    converters.set(plan.incoming.fieldName, converter);
  }

  // Every check has passed: migrate each record in memory and write it once.
  const newFields = plans.map((plan) => ({ ...plan.incoming, actualFieldName: plan.newPath }));
  const entityPaths = newFields
    .filter((field) => isEntityType(field.type))
    .map((field) => field.actualFieldName as string);
  const migrated: Record<string, unknown>[] = [];
  const migrates = multiplicity.length > 0 || moved.length > 0 || converters.size > 0;
  // Only the custom-field part of each record is read (user records keep their secrets to themselves).
  for (const record of (migrates || tracking.length > 0
    ? records.find(scope, { fields: { _id: 1, flex: 1 } }).fetch()
    : []) as Record<string, unknown>[]) {
    const before = (record.flex ?? {}) as Record<string, unknown>;
    const flex = clone(before) as Record<string, unknown>;
    for (const plan of multiplicity) {
      const value = getValues(flex, plan.oldPath);
      if (value === undefined || value === null) continue;
      if (!plan.incoming.isArray && Array.isArray(value)) {
        const first = value.find(hasText);
        if (first) setPath(flex, plan.oldPath, first);
        else deletePath(flex, plan.oldPath);
      } else if (plan.incoming.isArray && !Array.isArray(value)) {
        setPath(flex, plan.oldPath, [value]);
      }
    }
    const carried = moved.map((plan) => getValues(flex, plan.oldPath));
    for (const plan of moved) deletePath(flex, plan.oldPath);
    moved.forEach((plan, i) => {
      // A reused slot never shows a value left behind by the field that held it before.
      if (carried[i] === undefined || carried[i] === null) deletePath(flex, plan.newPath);
      else setPath(flex, plan.newPath, carried[i]);
    });
    const entityIds = new Set<string>(
      Array.isArray(flex.entityIds) ? (flex.entityIds as string[]) : [],
    );
    for (const plan of retyped) {
      const converter = converters.get(plan.incoming.fieldName);
      const value = getValues(flex, plan.newPath);
      if (!converter || value === undefined || value === null) continue;
      const oldIds = entityIdsOf(value);
      const converted = Array.isArray(value)
        ? value.map((pair) => converter(pair as FlexPair))
        : converter(value as FlexPair);
      setPath(flex, plan.newPath, converted);
      if (isEntityType(typeOf(plan.incoming)))
        for (const id of entityIdsOf(converted)) entityIds.add(id);
      if (isEntityType(typeOf(plan.stored))) {
        const stillUsed = new Set(
          entityPaths.flatMap((path) => entityIdsOf(getValues(flex, path))),
        );
        for (const id of oldIds) if (!stillUsed.has(id)) entityIds.delete(id);
      }
    }
    if (converters.size > 0 && (entityIds.size > 0 || Array.isArray(flex.entityIds)))
      flex.entityIds = [...entityIds];
    migrated.push(flex);
    if (!equals(before, flex)) records.update({ _id: record._id }, { $set: { flex } });
  }

  const valueSets: Record<string, unknown> = {};
  const valueUnsets: Record<string, ''> = {};
  const rebuilt = tracking.filter((plan) => plan.incoming.trackOptions);
  let found = false;
  const lists = rebuilt.map((plan) => {
    const options = new Map<string, FlexPair>();
    for (const flex of migrated) {
      const value = getValues(flex, plan.newPath);
      for (const pair of (Array.isArray(value) ? value : value ? [value] : []) as FlexPair[]) {
        if (!hasText(pair)) continue;
        if (plan.incoming.fieldName === 'SynergyString') {
          for (const part of textOf(pair).split(' > '))
            if (part && !/^\d/.test(part))
              options.set(part, { value: part, searchableValue: part.toLowerCase() });
        } else {
          const searchable = pair.searchableValue;
          options.set(textOf(pair), {
            value: pair.value,
            searchableValue: Array.isArray(searchable) ? searchable[0] : searchable,
          });
        }
      }
    }
    if (options.size > 0) found = true;
    return orderOptions([...options.values()]);
  });
  if (found)
    for (const [i, plan] of rebuilt.entries())
      valueSets[`values.${plan.incoming.fieldName}`] = lists[i];
  for (const plan of tracking.filter((p) => !p.incoming.trackOptions))
    valueUnsets[`values.${plan.incoming.fieldName}`] = '';

  if (isNew) {
    const values: Record<string, unknown> = {};
    for (const [key, list] of Object.entries(valueSets)) values[key.slice('values.'.length)] = list;
    store.templates.insert({ _id: current._id, teamId, collectionName, fields: newFields, values });
  } else {
    const modifier: Record<string, unknown> = { $set: { fields: newFields, ...valueSets } };
    if (Object.keys(valueUnsets).length > 0) modifier.$unset = valueUnsets;
    store.templates.update({ _id: current._id }, modifier);
  }
  return store.templates.findOne({ _id: current._id }) as TemplateDoc;
}

/** How stored pairs of one type become pairs of another, or nothing when they cannot. */
function conversion(
  store: FlexTemplateStore,
  teamId: string,
  from: string,
  to: string,
): Converter | undefined {
  const base = ['number', 'date', 'time', 'boolean'];
  const asText: Converter = (pair) => ({ ...pair, searchableValue: cleanValue(textOf(pair), {}) });
  if (from === 'string' && base.includes(to))
    return (pair) => ({
      ...pair,
      searchableValue: cleanValue(typeof pair.value === 'string' ? pair.value : textOf(pair), {
        type: to,
      }),
    });
  if (to === 'string' && (base.includes(from) || store.isRecordType(from))) return asText;
  if (from === 'string' && store.isRecordType(to)) {
    return (pair) => {
      const text = textOf(pair);
      const id = store.findIdByName?.(to, teamId, text);
      return id
        ? entityPair(id, text)
        : { value: pair.value, searchableValue: [null, ...(cleanValue(text, {}) as string[])] };
    };
  }
  return undefined;
}
