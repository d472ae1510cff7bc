import type { CanvexEditor } from './CanvexEditor.ts';
import { CANVEX, PROPERTIES } from '../../canvex-core/index.ts';
import { engineObservables } from './engineObservables.ts';
import { isSafeKey } from './safeKey.ts';
import { setValueDeep } from './setValueDeep.ts';

/** Names record of a retainable object: its short name and, for family lines, the family. */
export interface RetainedNames {
  name?: string;
  default?: string;
}

const FAMILIES: Record<string, string[]> = {
  StraightConnector: [
    'StraightArrowConnector',
    'StraightBlockerConnector',
    'StraightGapFillConnector',
    'StraightSquigglyArrowConnector',
  ],
  OrganicConnector: [
    'OrganicArrowConnector',
    'OrganicBlockerConnector',
    'OrganicGapFillConnector',
    'OrganicSquigglyArrowConnector',
  ],
  MultiPointConnector: [
    'MultiPointArrowConnector',
    'MultiPointSquigglyArrowConnector',
    'MultiPointBlockerConnector',
    'MultiPointGapFillConnector',
  ],
  RightAngleConnector: [
    'RightAngleArrowConnector',
    'RightAngleGapFillConnector',
    'RightAngleBlockerConnector',
  ],
};

const shortName = (text: unknown): string => {
  const s = String(text ?? '');
  const i = s.lastIndexOf('.');
  return i < 0 ? s : s.slice(i + 1);
};

/** What the remembered properties read of a figure or line. */
interface RetainCandidate {
  isConnector?: boolean;
  isFigure?: boolean;
  isGroup?: boolean;
  name?: unknown;
  oType?: unknown;
}

const isRetainable = (o: RetainCandidate | undefined): o is RetainCandidate =>
  !!o && (!!o.isConnector || (!!o.isFigure && !o.isGroup));

/** "connectors" for a line, "shapes" for a figure that is not a group, else the empty text. */
export function getFigureTypeForRetainedProperties(object: RetainCandidate | undefined): string {
  if (!isRetainable(object)) return '';
  return object.isConnector ? 'connectors' : 'shapes';
}

/**
 * {name} for a figure; {name, default: family} for a family line; {default: short name} for other
 * lines.
 */
export function getFigureNamesForRetainedProperties(
  object: RetainCandidate | undefined,
): RetainedNames {
  if (!isRetainable(object)) return { name: '' };
  if (!object.isConnector) return { name: shortName(object.name) };
  const short = shortName(object.oType);
  const family = Object.keys(FAMILIES).find((f) => FAMILIES[f]!.includes(short));
  return family ? { name: short, default: family } : { default: short };
}

const keyOf = (names: RetainedNames): string | undefined => names.name || names.default;

const ownValue = (table: unknown, key: unknown): unknown =>
  table && typeof table === 'object' && isSafeKey(key) && Object.hasOwn(table, key)
    ? (table as Record<string, unknown>)[key]
    : undefined;

/**
 * Whether the rules of `RETAINABLE_PROPERTIES` let the value be remembered or applied; no rules
 * mean no.
 */
export function isAllowedValueForRetainedProperty(
  sport: unknown,
  type: string,
  names: RetainedNames,
  path: string,
  value: unknown,
  editor: CanvexEditor,
): boolean {
  const rulesFn = PROPERTIES.RETAINABLE_PROPERTIES;
  if (typeof rulesFn !== 'function') return false;
  const rules = rulesFn(sport, { retainColor: editor?.retainColor });
  const rule = ownValue(ownValue(ownValue(rules, type), keyOf(names)), path);
  if (Array.isArray(rule)) return rule.some((v) => v === value);
  return !!rule;
}

/** The remembered values of the record's key under the type, or nothing. */
export function getSavedFigureProperties(
  type: string,
  names: RetainedNames,
  editor: CanvexEditor,
): Record<string, unknown> | undefined {
  const found = ownValue(ownValue(editor?.retainedFigureProperties, type), keyOf(names));
  return found && typeof found === 'object' ? (found as Record<string, unknown>) : undefined;
}

/**
 * Remembers the value set on the object at the accessor path, when the rules allow it, in the
 * current editor ("a") and tells the host. Paths with a segment that could reach a prototype are
 * never stored.
 */
export function savePropertyForFigure(given: unknown, path: string, value: unknown): void {
  const object = given as RetainCandidate | undefined;
  if (!isRetainable(object)) return;
  const editor = CANVEX.editors?.a;
  if (!editor) return;
  const type = getFigureTypeForRetainedProperties(object);
  const names = getFigureNamesForRetainedProperties(object);
  if (!isAllowedValueForRetainedProperty(PROPERTIES.SPORT, type, names, path, value, editor))
    return;
  if (!editor.retainedFigureProperties || typeof editor.retainedFigureProperties !== 'object')
    editor.retainedFigureProperties = {};
  if (names.name)
    setValueDeep(`${type}.${names.name}.${path}`, value, editor.retainedFigureProperties);
  if (names.default)
    setValueDeep(`${type}.${names.default}.${path}`, value, editor.retainedFigureProperties);
  engineObservables.onChangeProperty.notify({
    action: 'saveFigureProperty',
    type,
    retainedFigureProperties: editor.retainedFigureProperties,
  });
}
