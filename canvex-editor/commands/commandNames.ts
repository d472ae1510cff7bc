// The editor's own kinds; a layer above adds the display words of its kinds with
// `addDisplayNames`.
const names: Record<string, string> = Object.create(null);
Object.assign(names, {
  'CANVEX.CONNECTORS.StraightConnector': 'Straight Line',
  'CANVEX.CONNECTORS.MultiPointConnector': 'Multi Point Line',
  'CANVEX.CONNECTORS.OrganicConnector': 'Curved Line',
  'CANVEX.CONNECTORS.RightAngleConnector': 'Right Angle Line',
  'CANVEX.SETS.basic.Parallelogram': 'Parallelogram',
  'CANVEX.SETS.basic.Triangle': 'Triangle',
  Diagram: 'Diagram',
  Figure: 'Group',
});

/**
 * Adds (or replaces) display words of type texts, for a layer that installs kinds of its own.
 * Rows whose key could reach a prototype, or whose words are not text, are skipped.
 */
export function addDisplayNames(rows: Readonly<Record<string, string>>): void {
  for (const [key, words] of Object.entries(rows)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (typeof words === 'string') names[key] = words;
  }
}

/** What the names are made from: a figure's set path or a line's kind, and whether it is a line. */
interface NamedObject {
  name?: unknown;
  oType?: unknown;
  isConnector?: boolean;
  paintDelegate?: unknown;
}

/** Display words of object type texts (figure set paths, line kinds), as the past-actions list shows them. */
export const oTypeToNames: Readonly<Record<string, string>> = names;

/** Display words of property accessor paths: for lines, for shapes, and at the top level. */
/** A table of display words: a text per key, or a table of its own under a key. */
interface WordTable {
  [key: string]: string | WordTable;
}

export const accessorTypeNames: WordTable & { connectors: WordTable; shapes: WordTable } = {
  connectors: {
    lineWidth: 'Width',
    lineStyle: 'Style',
    strokeStyle: 'Color',
    endItem: 'End Item',
    'startDelayText.str': 'Start Delay',
  },
  shapes: {
    text: 'Text',
    textSize: 'Text Size',
    textFillStyle: 'Text Color',
    lineWidth: 'Border Width',
    fillStyle: 'Background Color',
    lineStyle: 'Border Style',
    strokeStyle: 'Border Color',
    textAlign: 'Text Alignment',
    globalAlpha: 'Transparency',
    top: 'Vertical Position',
    left: 'Horizontal Position',
    width: 'Width',
    height: 'Height',
    fillThird: 'Bar',
  },
  canvasType: 'Canvas',
  '_text.str': 'Text',
  '_text.style.fillStyle': 'Text Color',
  '_text.style.lineWidth': 'Line Width',
  '_text.size': 'Text Size',
  'style.fillStyle': 'Background Color',
  'style.lineStyle': 'Line Style',
  'style.strokeStyle': 'Line Color',
  'style.barStyle': 'Bar Color',
  barStyle: 'Bar Color',
  fillThird: 'Bar',
  'midText.str': 'Label',
  'midText.size': 'Label Size',
  'midText.style.fillStyle': 'Label Color',
  'style.lineWidth': 'Width',
  Image: '',
};

const own = (table: Readonly<Record<string, unknown>>, key: unknown): string | undefined =>
  table && typeof key === 'string' && Object.hasOwn(table, key) && typeof table[key] === 'string'
    ? table[key]
    : undefined;

/** The display words of a type text; nothing when it has no row. */
export function displayName(key: unknown): string | undefined {
  return own(oTypeToNames, key);
}

// A kind without a row reads as its last dotted part with words split ("HookLeft" → "Hook Left").
function fallbackName(key: unknown, generic: string): string {
  const text = String(key ?? '');
  const last = text.slice(text.lastIndexOf('.') + 1);
  if (!last || /^\d+$/.test(last)) return generic;
  return last.replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** The first "Line" of a name becomes "Dribble Line" when the line has a paint delegate. */
export function dribbleRule(name: string, line: NamedObject | undefined): string {
  return line?.paintDelegate ? name.replace('Line', 'Dribble Line') : name;
}

const figureKey = (figure: NamedObject | undefined): unknown => figure?.name ?? figure?.oType;
const lineKey = (line: NamedObject | undefined): unknown => line?.oType ?? line?.name;

/** "Create " + the figure's display name. */
export function figureCreateName(figure: NamedObject | undefined): string {
  return `Create ${displayName(figureKey(figure)) ?? fallbackName(figureKey(figure), 'Figure')}`;
}

/** "Delete " + the display name of the figure's name (its type when the name is a number: a group). */
export function figureDeleteName(figure: NamedObject | undefined): string {
  const key =
    typeof figure?.name === 'number' || /^\d+$/.test(String(figure?.name ?? ''))
      ? figure?.oType
      : (figure?.name ?? figure?.oType);
  return `Delete ${displayName(key) ?? fallbackName(key, 'Figure')}`;
}

/** Verb + the figure's display name, "Figure" when it has none; lines (flip, move) follow the dribble rule. */
export function figureVerbName(verb: string, figure: NamedObject | undefined): string {
  if (!figure) return `${verb} Figure`;
  if (figure.isConnector) return lineVerbName(verb, figure);
  return `${verb} ${displayName(figureKey(figure)) ?? 'Figure'}`;
}

/** Verb + the line's display name with the dribble rule; "<verb> Connector" without a line. */
export function lineVerbName(verb: string, line: NamedObject | undefined): string {
  if (!line) return `${verb} Connector`;
  return dribbleRule(
    `${verb} ${displayName(lineKey(line)) ?? fallbackName(lineKey(line), 'Line')}`,
    line,
  );
}

/** The name of a property change of the object at the accessor path. */
export function propertyChangeName(given: unknown, path: unknown): string {
  const object = given as NamedObject | undefined;
  if (!object || path === undefined || path === null || path === '') return 'Change Property';
  const label = (table: WordTable): string => own(table, path) ?? String(path);
  if (object.name !== undefined && !object.isConnector) {
    const T = displayName(object.name) ?? fallbackName(object.name, 'Figure');
    if (T !== 'Text') return `Change ${T} ${label(accessorTypeNames.shapes)}`;
  }
  if (object.isConnector) {
    const T = dribbleRule(displayName(object.oType) ?? fallbackName(object.oType, 'Line'), object);
    return `Change ${T} ${label(accessorTypeNames.connectors)}`;
  }
  return `Change ${label(accessorTypeNames)}`;
}
