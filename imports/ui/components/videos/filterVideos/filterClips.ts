import {
  cleanValue,
  type FlexField,
  type FlexPair,
  getValues,
} from '../../../../api/collections/flexTemplates/flexValues.ts';
import type { ClipFlexTemplate, ClipRecord, FilterField } from '../clipViewer/clipRecords.ts';

/** One field's picked values, as the filter hands them to its owner. */
export interface SavedFilter {
  /** The filter field's id (the custom field's `fieldName`). */
  id: string;
  type?: string;
  /** The picked values: "mm:ss" texts for time fields, date texts for date fields. */
  value: string[];
  /** "<" or ">" for time fields, "=" for date fields. */
  operator?: string;
}

/** An option of a filter field. */
export interface FilterOption {
  id: string;
  text: string;
  search: string;
}

/** Operator symbols offered by time and date fields; never saved as values. */
export const OPERATORS = ['<', '>', '='] as const;

/** Whether a type is one whose fields filter by an operator and an entered value. */
export function isOperatorType(type: string | undefined): boolean {
  return type === 'time' || type === 'date';
}

/** Whether a time value is well formed: two digits 00 to 59, a colon, two digits 00 to 59. */
export function isWellFormedTime(text: string): boolean {
  return /^[0-5]\d:[0-5]\d$/.test(text);
}

function templateField(template: ClipFlexTemplate | undefined, id: string): FlexField | undefined {
  return (Array.isArray(template?.fields) ? template.fields : []).find((f) => f.fieldName === id);
}

function entriesOf(clip: ClipRecord, field: FlexField): FlexPair[] {
  const stored = getValues(clip, `flex.${field.actualFieldName ?? field.fieldName}`);
  if (stored === null || stored === undefined) return [];
  const list = Array.isArray(stored) ? stored : [stored];
  return list.filter((entry): entry is FlexPair => !!entry && typeof entry === 'object');
}

/**
 * The options of a field: ">" and "<" for time fields, "=" for date fields, else the values
 * the clips hold for the field, as texts, duplicates dropped, in the order first met.
 */
export function optionsOf(
  field: FilterField,
  clips: readonly ClipRecord[],
  template: ClipFlexTemplate | undefined,
): FilterOption[] {
  const option = (text: string) => ({ id: text, text, search: text });
  if (field.type === 'time') return ['>', '<'].map(option);
  if (field.type === 'date') return [option('=')];
  const flexField = templateField(template, field.id);
  if (!flexField) return [];
  const seen: string[] = [];
  for (const clip of clips)
    for (const entry of entriesOf(clip, flexField)) {
      if (entry.value === null || entry.value === undefined || entry.value === '') continue;
      const text = String(entry.value);
      if (!seen.includes(text)) seen.push(text);
    }
  return seen.map(option);
}

function sameLocalDay(a: unknown, b: unknown): boolean {
  const x = a instanceof Date ? a : new Date(a as string);
  const y = b instanceof Date ? b : new Date(b as string);
  if (Number.isNaN(x.getTime()) || Number.isNaN(y.getTime())) return false;
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function matches(wanted: unknown, entry: FlexPair, saved: SavedFilter): boolean {
  const held = entry.searchableValue;
  if (Array.isArray(held)) return held.some((h) => same(h, wanted));
  if (saved.type === 'time' && saved.operator === '<')
    return typeof held === 'number' && typeof wanted === 'number' && held < wanted;
  if (saved.type === 'time' && saved.operator === '>')
    return typeof held === 'number' && typeof wanted === 'number' && held > wanted;
  if (saved.type === 'date' && saved.operator === '=') return sameLocalDay(held, wanted);
  return same(held, wanted);
}

function satisfies(
  clip: ClipRecord,
  saved: SavedFilter,
  template: ClipFlexTemplate | undefined,
  wrongTime: boolean,
): boolean {
  const field = templateField(template, saved.id);
  if (!field) return false;
  if (field.type === 'time' && wrongTime) return false;
  const wanted = saved.value.map((text) => {
    const clean = cleanValue(text, field);
    return Array.isArray(clean) ? clean[0] : clean;
  });
  const entries = entriesOf(clip, field);
  if (entries.length === 0) return false;
  return wanted.some((w) => entries.some((entry) => matches(w, entry, saved)));
}

/**
 * The clips that satisfy every saved value, in the given order, each id once; all clips when
 * nothing is saved. A value of a field missing from the template matches no clip, and while a
 * malformed time was entered (`wrongTime`) no clip passes a time field.
 */
export function filterClips<C extends ClipRecord>(
  clips: readonly C[],
  saved: readonly SavedFilter[],
  template: ClipFlexTemplate | undefined,
  wrongTime = false,
): C[] {
  const kept =
    saved.length === 0
      ? [...clips]
      : clips.filter((clip) => saved.every((s) => satisfies(clip, s, template, wrongTime)));
  const ids = new Set<unknown>();
  return kept.filter((clip) => {
    if (clip._id === undefined) return true;
    if (ids.has(clip._id)) return false;
    ids.add(clip._id);
    return true;
  });
}

/** The list without the field's saved value, with a new one at the end when `value` holds texts. */
export function withFieldValue(
  saved: readonly SavedFilter[],
  id: string,
  type: string | undefined,
  value: string | string[],
  operator: string | undefined,
): SavedFilter[] {
  const rest = saved.filter((s) => s.id !== id);
  const list = (Array.isArray(value) ? value : [value]).filter((v) => v !== '');
  if (list.length === 0) return rest;
  const entry: SavedFilter = { id, type, value: list };
  if (operator !== undefined) entry.operator = operator;
  return [...rest, entry];
}

/** The list with `value` added to or removed from the field's values; empty values dropped. */
export function withOptionToggled(
  saved: readonly SavedFilter[],
  id: string,
  type: string | undefined,
  value: string,
  checked: boolean,
): SavedFilter[] {
  const out = saved.map((s) => ({ ...s, value: [...s.value] }));
  let entry = out.find((s) => s.id === id);
  if (checked) {
    if (!entry) {
      entry = { id, type, value: [] };
      out.push(entry);
    }
    if (!entry.value.includes(value)) entry.value.push(value);
  } else if (entry) {
    entry.value = entry.value.filter((v) => v !== value);
  }
  return out.filter((s) => s.value.length > 0);
}
