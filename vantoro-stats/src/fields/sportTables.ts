import type { StatField } from '../StatField.ts';
import {
  BASKETBALL_LEVELS,
  FOOTBALL_LEVELS,
  LACROSSE_LEVELS,
  SOCCER_LEVELS,
} from '../levelFamilies.ts';
import { basketballFields } from './basketballFields.ts';
import { fields } from './fields.ts';
import { footballFields } from './footballFields.ts';
import { lacrosseFields } from './lacrosseFields.ts';
import { soccerFields } from './soccerFields.ts';

/** How the catalogue expands one sport table. */
export interface SportTable {
  name: 'common' | 'lacrosse' | 'basketball' | 'soccer' | 'football';
  entries: StatField[];
  /** The levels every entry of the table is offered for in the legacy list. */
  levelsOf: (field: StatField) => readonly string[];
}

/** The sport tables in catalogue order: common, lacrosse, basketball with zones, soccer, football. */
export const sportTables: SportTable[] = [
  {
    name: 'common',
    entries: fields,
    levelsOf: (field) =>
      field.levels ??
      (field.soccer
        ? [...SOCCER_LEVELS, ...LACROSSE_LEVELS, ...BASKETBALL_LEVELS]
        : [...LACROSSE_LEVELS, ...BASKETBALL_LEVELS]),
  },
  { name: 'lacrosse', entries: lacrosseFields, levelsOf: () => LACROSSE_LEVELS },
  { name: 'basketball', entries: basketballFields, levelsOf: () => BASKETBALL_LEVELS },
  { name: 'soccer', entries: soccerFields, levelsOf: () => SOCCER_LEVELS },
  { name: 'football', entries: footballFields, levelsOf: () => FOOTBALL_LEVELS },
];
