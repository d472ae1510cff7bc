/*
 * Builds one flat table from full type names to display words and hands it to the editor's
 * `addDisplayNames`. The lists hold short kind names grouped by the words they share; a kind in
 * none of them gets no row from here.
 */
import { addDisplayNames } from '../../canvex-editor/commands/commandNames.ts';

// The display words of the sport layer's kinds, as the past-actions list shows them.
const STRAIGHT = [
  'StraightArrowConnector',
  'StraightBlockerConnector',
  'StraightSquigglyArrowConnector',
  'StraightGapFillConnector',
  'StraightPassConnector',
];
const MULTI = [
  'MultiPointArrowConnector',
  'MultiPointBlockerConnector',
  'MultiPointSquigglyArrowConnector',
  'MultiPointGapFillConnector',
  'MultiPointPassConnector',
  'DrawArrowConnector',
  'DrawBlockerConnector',
  'DrawSquigglyArrowConnector',
  'DrawPassConnector',
];
const ORGANIC = [
  'OrganicArrowConnector',
  'OrganicBlockerConnector',
  'OrganicSquigglyArrowConnector',
  'OrganicGapFillConnector',
  'OrganicPassConnector',
];
const RIGHT = [
  'RightAngleArrowConnector',
  'RightAngleGapFillConnector',
  'RightAngleBlockerConnector',
];

function sportDisplayNames(): Record<string, string> {
  const rows: Record<string, string> = {};
  // Keys need the `CANVEX.CONNECTORS.` prefix: `OrganicPassConnector` is stored as
  // `CANVEX.CONNECTORS.OrganicPassConnector` with "Curved Line". A kind listed twice would keep
  // the words of the later call.
  const put = (kinds: string[], words: string): void => {
    for (const kind of kinds) rows[`CANVEX.CONNECTORS.${kind}`] = words;
  };
  put(STRAIGHT, 'Straight Line');
  put(MULTI, 'Multi Point Line');
  put(ORGANIC, 'Curved Line');
  put(RIGHT, 'Right Angle Line');
  put(['DribbleHandoffConnector'], 'Dribble Handoff Line');
  // A shape's words are the last part of its type name, so `CANVEX.SETS.vantoro.Diamond` reads
  // "Diamond".
  for (const shape of ['Square', 'Circle', 'Diamond', 'Text', 'Ellipse'])
    rows[`CANVEX.SETS.vantoro.${shape}`] = shape;
  return rows;
}

/** Adds the display words of the sport lines and shapes to the editor's table. */
export function installSportCommandNames(): void {
  addDisplayNames(sportDisplayNames());
}
