import { VantoroError } from '../../../../platform/data/VantoroError.ts';
import type { SpecCollection } from './customTableSpecFn.ts';

/** A dynamic field definition. */
export interface DynamicField {
  fieldName: string;
  label: string;
  type?: string;
}

function checkFields(fields: unknown): DynamicField[] {
  if (fields === undefined || fields === null) return [];
  if (!Array.isArray(fields)) throw new VantoroError(400, 'Invalid dynamic fields');
  return fields.map((field) => {
    const { fieldName, label, type } = (field ?? {}) as Record<string, unknown>;
    if (typeof fieldName !== 'string' || !/^[a-z0-9_]+$/.test(fieldName))
      throw new VantoroError(400, 'Column requires a valid name');
    if (typeof label !== 'string') throw new VantoroError(400, 'Invalid dynamic fields');
    if (type !== undefined && type !== 'string')
      throw new VantoroError(400, 'Invalid dynamic fields');
    return type === undefined ? { fieldName, label } : { fieldName, label, type };
  });
}

/**
 * Saves the dynamic fields of a table for the caller's team (the caller's "admin" permission is
 * checked by the method): on the spec with that id (403 "Access denied" when it belongs to
 * another team), else on the team-wide spec of the table, made when missing. Returns the spec
 * written, or nothing when neither an id nor a table id names one.
 */
export function updateDynamicTableSpecFields(
  specs: SpecCollection,
  teamId: string,
  specId: unknown,
  fieldsArgument: unknown,
  tableId: unknown,
): unknown {
  const fields = checkFields(fieldsArgument);
  if (specId !== undefined && specId !== null && typeof specId !== 'string')
    throw new VantoroError(400, 'Invalid spec id');
  if (tableId !== undefined && tableId !== null && typeof tableId !== 'string')
    throw new VantoroError(400, 'Invalid table id');
  const byId =
    typeof specId === 'string' && specId
      ? (specs.findOne({ _id: specId }) as { _id: string; teamId?: string } | undefined)
      : undefined;
  if (byId) {
    if (byId.teamId !== teamId) throw new VantoroError(403, 'Access denied');
    specs.update({ _id: byId._id }, { $set: { dynamicFields: fields } });
    return specs.findOne({ _id: byId._id });
  }
  if (typeof tableId !== 'string' || !tableId) return undefined;
  // Only the team-wide spec takes the fields: that is the one the app reads them from.
  const teamWide = specs.findOne({ teamId, tableId, tableGroupId: tableId, userId: null }) as
    | { _id: string }
    | undefined;
  if (teamWide) {
    specs.update({ _id: teamWide._id }, { $set: { dynamicFields: fields } });
    return specs.findOne({ _id: teamWide._id });
  }
  const id = specs.insert({
    teamId,
    userId: null,
    tableId,
    tableGroupId: tableId,
    tableSpec: { columns: [] },
    dynamicFields: fields,
  });
  return specs.findOne({ _id: id });
}
