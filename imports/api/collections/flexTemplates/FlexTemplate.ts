import { OwnedItem } from '../base/OwnedItem.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import {
  editTmplForField,
  FlexColumns,
  filterModalTypes,
  manageFieldOptions,
  type Description,
} from './flexColumns.ts';
import { flexContext, type FlexCollection } from './flexContext.ts';
import {
  BASE_TYPES,
  cleanName,
  cleanValue,
  deleteValues,
  firstSearchable,
  getValues,
  isEntityType,
  populateObjectWithValueForField,
  updateValues,
  type FlexField,
  type FlexPair,
} from './flexValues.ts';

const ENTITY_TYPES = [
  'Vantoro.Diagram',
  'Vantoro.Play',
  'Vantoro.Gameplan',
  'Vantoro.Scout',
  'Vantoro.ScoutReport',
  'Vantoro.Term',
  'Vantoro.Quiz',
  'Vantoro.Playlist',
  'Vantoro.VideoClip',
];

/** A selector of records by id: one id, or an `$in` condition on ids. */
function idSelector(selector: unknown): Record<string, unknown> {
  return { _id: selector };
}

function isEmptyStored(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** The dedupe key of a tracked option: the referenced id, else the searchable value (dates by time, lists by first item). */
function optionKey(pair: FlexPair, field: FlexField): unknown {
  const searchable = pair?.searchableValue;
  if (isEntityType(field.type)) return firstSearchable(searchable);
  const first = firstSearchable(searchable);
  return first instanceof Date ? first.getTime() : first;
}

/**
 * A team's custom fields for one kind of record: the field definitions and, for tracked fields,
 * the options known so far. Records keep their values in `flex` (see flexValues.ts).
 */
export class FlexTemplate extends OwnedItem {
  static Type = 'Vantoro.FlexTemplate';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'flexTemplates';

  static BASE_TYPES = BASE_TYPES;
  static SearchFields: Readonly<Record<string, readonly string[]>> = {
    'Vantoro.PlayerProfile': ['firstName', 'lastName'],
    'Vantoro.RecruitablePlayer': ['firstName', 'lastName'],
  };
  static ExtraFields: Readonly<Record<string, readonly string[]>> = {
    'Vantoro.ScoutReport': ['gameDate'],
    'Vantoro.RecruitablePlayer': ['number'],
    'Vantoro.PlayerProfile': ['number'],
  };
  static RouteForType: Readonly<Record<string, string>> = {
    'Vantoro.ScoutReport': 'scout-report',
    'Vantoro.Play': 'edit-play',
    'Vantoro.Term': 'edit-term',
    'Vantoro.Scout': 'edit-scout',
    'Vantoro.VideoClip': 'video-clip-preview',
    'Vantoro.Quiz': 'quiz-builder',
    'Vantoro.Playlist': 'video-playlist',
    'Vantoro.Gameplan': 'edit-gameplan',
  };
  static getValues = getValues;
  static updateValues = updateValues;
  static deleteValues = deleteValues;
  static cleanValue = cleanValue;
  static cleanName = cleanName;
  static populateObjectWithValueForField = populateObjectWithValueForField;
  static editTmplForField = editTmplForField;
  static filterModalTypes = filterModalTypes;

  declare collectionName?: string;
  declare fields?: FlexField[];
  declare values?: Record<string, FlexPair[] | undefined>;

  override typeName(): string {
    return FlexTemplate.Type;
  }

  /**
   * The field types a user can choose: the base types, then each of the nine entity types that is
   * registered, in registry order, labelled by its class name split into words.
   */
  static types(): { value: string; label: string }[] {
    const entities = CollectionFactory.getTypes()
      .filter((type) => ENTITY_TYPES.includes(type))
      .map((type) => ({
        value: type,
        label: type.replace('Vantoro.', '').replace(/([a-z])([A-Z])/, '$1 $2'),
      }));
    return [...BASE_TYPES.map((entry) => ({ ...entry })), ...entities];
  }

  /** The options of the data table's manage-fields popup for the template a selector names. */
  static manageFieldOptions(
    selector: { _id?: string; collectionName: string },
    collection: FlexCollection,
  ): Description {
    return manageFieldOptions(
      selector,
      collection,
      () => FlexTemplate.types(),
      (doc) => new FlexTemplate(doc).columns(),
    );
  }

  /** The column, editor, filter and grouping descriptions of this template's fields. */
  columns(): FlexColumns {
    return new FlexColumns(
      this,
      (type) => FlexTemplate.searchFieldsOf(type),
      (type) => FlexTemplate.ExtraFields[type] ?? [],
      () => FlexTemplate.types(),
      FlexTemplate.RouteForType,
    );
  }

  /** The table column of a custom field. */
  flexColumnForField(
    field: FlexField,
    collection: FlexCollection,
    baseColumn: Description = {},
  ): Description {
    return this.columns().flexColumnForField(field, collection, baseColumn);
  }

  /** The stand-alone editor of one field of one record. */
  flexFieldEditorForFieldAndDoc(
    field: FlexField,
    collection: FlexCollection,
    doc: Record<string, unknown>,
    options: { customClass?: string } = {},
  ): Description {
    return this.columns().flexFieldEditorForFieldAndDoc(field, collection, doc, options);
  }

  /** The group-by descriptions of the template's fields. */
  groupableFields(options: { count?: boolean; undefined?: unknown } = {}): Description[] {
    return this.columns().groupableFields(options);
  }

  /** The manage-fields options of this template. */
  manageFieldsOptions(collection: FlexCollection): Description {
    return FlexTemplate.manageFieldOptions(
      { _id: this._id, collectionName: this.collectionName ?? '' },
      collection,
    );
  }

  /** The search fields of an entity type ("name" unless listed). */
  static searchFieldsOf(type: string): readonly string[] {
    return FlexTemplate.SearchFields[type] ?? ['name'];
  }

  /** The template's current options of a field: fresh from its collection when there, else its own. */
  private currentOptions(field: FlexField): FlexPair[] {
    const stored = this._id
      ? (flexContext().templates()?.findOne({ _id: this._id }) as FlexTemplate | undefined)
      : undefined;
    const values = (stored ?? this).values ?? {};
    const list = values[field.fieldName];
    return Array.isArray(list) ? list : [];
  }

  private writeTemplate(modifier: Record<string, unknown>): void {
    if (!this._id) return;
    flexContext().templates()?.update({ _id: this._id }, modifier);
  }

  /**
   * Sets or clears one custom field on every record of the collection whose id matches the
   * selector (an id, or an `$in` condition), then tracks the new options. With `convert` the
   * value is raw input: each text of a multi-valued field becomes a pair (an empty list clears);
   * a single-valued field is cleared by an empty text or no value, while `false` and `0` are
   * kept as values. Without `convert` the value is in stored form and clears when empty.
   */
  updateEntities(
    collection: FlexCollection,
    selector: unknown,
    field: FlexField,
    value: unknown,
    convert = false,
  ): void {
    const path = `flex.${field.actualFieldName ?? `unindexedFields.${field.fieldName}`}`;
    let stored: unknown = value;
    if (convert) {
      if (field.isArray) {
        const list = Array.isArray(value)
          ? value
          : value === null || value === undefined || value === ''
            ? []
            : [value];
        stored =
          list.length === 0
            ? undefined
            : list.map((text) => ({ value: text, searchableValue: cleanValue(text, field) }));
      } else {
        stored =
          value === '' || value === null || value === undefined
            ? undefined
            : { value, searchableValue: cleanValue(value, field) };
      }
    }
    if (isEmptyStored(stored)) {
      collection.update(idSelector(selector), { $unset: { [path]: '' } }, { multi: true });
      return;
    }
    collection.update(idSelector(selector), { $set: { [path]: stored } }, { multi: true });
    this.updateTrackableValues(field, stored);
  }

  /**
   * Merges values (pairs, or a list of them) into the template's options of a tracked field;
   * does nothing for an untracked field. "SynergyString" values add each " > " part that does
   * not begin with a digit; other fields keep the existing options first and drop later
   * duplicates by key, so an existing option keeps its text. Options are never removed here.
   */
  updateTrackableValues(field: FlexField, value: unknown): void {
    if (!field.trackOptions) return;
    const incoming = (Array.isArray(value) ? value : [value]).filter(
      (pair): pair is FlexPair => !!pair && typeof pair === 'object',
    );
    if (field.fieldName === 'SynergyString') {
      const parts: string[] = [];
      for (const pair of incoming) {
        for (const part of String(pair.value ?? '').split(' > '))
          if (part && !/^\d/.test(part) && !parts.includes(part)) parts.push(part);
      }
      if (parts.length === 0) return;
      const options = parts.map((part) => ({ value: part, searchableValue: part.toLowerCase() }));
      this.writeTemplate({ $addToSet: { [`values.${field.fieldName}`]: { $each: options } } });
      return;
    }
    const merged: FlexPair[] = [];
    const keys: unknown[] = [];
    for (const pair of [...this.currentOptions(field), ...incoming]) {
      const key = optionKey(pair, field);
      if (keys.some((known) => known === key)) continue;
      keys.push(key);
      merged.push({ value: pair.value, searchableValue: firstSearchable(pair.searchableValue) });
    }
    this.values = { ...(this.values ?? {}), [field.fieldName]: merged };
    this.writeTemplate({ $set: { [`values.${field.fieldName}`]: merged } });
  }
}
