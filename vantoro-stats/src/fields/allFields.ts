import type { StatField, StatForm } from '../StatField.ts';
import { existsForPlayer, existsForTeam, flagFor, sortFor } from './fieldFlags.ts';
import { sportTables } from './sportTables.ts';
import type { SportTable } from './sportTables.ts';

/** The legacy key of a field's per-game entry; basketball keeps two names of its own. */
function perGameName(field: StatField, table: SportTable['name']): string {
  if (table === 'basketball' && field.fieldName === 'minutesPlayed') return 'minutesPerGame';
  if (table === 'basketball' && field.fieldName === 'reboundsPerGameOff')
    return 'reboundsPerGameOff';
  return `${field.fieldName}PerGame`;
}

/** The legacy entry of one form of a field. */
function legacyEntry(
  field: StatField,
  form: StatForm,
  fieldName: string,
  levels: readonly string[],
): StatField {
  const label = field.displayName(form);
  const entry: StatField = {
    fieldName,
    abbreviation: field.abbreviation,
    displayName: () => label,
  };
  if (form === 'perGame') entry.isPerGame = true;
  else entry.hasTotal = true;
  if (existsForPlayer(field, form)) entry.hasPlayer = entry.player = true;
  if (existsForTeam(field, form)) entry.hasTeam = entry.team = true;
  if (field.serverCalculate) entry.serverCalculate = field.serverCalculate;
  if (field.clientCalculate) entry.clientCalculate = field.clientCalculate;
  if (field.migrate) entry.migrate = field.migrate;
  if (field.display) entry.display = field.display;
  const sort = sortFor(field.sort, form);
  if (sort !== undefined) entry.sort = sort;
  if (flagFor(field.isBoxScore, form)) entry.isBoxScore = true;
  if (flagFor(field.playerReport, form)) entry.playerReport = true;
  if (field.isAdvanced) entry.isAdvanced = true;
  if (field.requiredFields) entry.requiredFields = field.requiredFields;
  if (form === 'total' && field.isZone) entry.isZone = true;
  entry.levels = [...levels];
  return entry;
}

/** A football field's single legacy entry; football names its sides with its own flags. */
function footballEntry(field: StatField, levels: readonly string[]): StatField {
  const hasTeam = Boolean(field.hasTeam || field.team);
  const entry: StatField = {
    abbreviation: field.abbreviation,
    displayName: () => field.displayName('total'),
    fieldName: field.fieldName,
    isPerGame: field.hasPerGame,
    team: hasTeam,
    hasTeam,
    hasPlayer: Boolean(field.hasPlayer || field.player),
    levels: [...levels],
  };
  if (field.categoryName !== undefined) entry.categoryName = field.categoryName;
  if (field.categoryDisplayName !== undefined)
    entry.categoryDisplayName = field.categoryDisplayName;
  if (field.sort !== undefined) entry.sort = field.sort;
  if (field.display) entry.display = field.display;
  if (field.clientCalculate) entry.clientCalculate = field.clientCalculate;
  if (field.serverCalculate) entry.serverCalculate = field.serverCalculate;
  return entry;
}

function buildLegacy(): StatField[] {
  const list: StatField[] = [];
  for (const table of sportTables) {
    for (const field of table.entries) {
      const levels = table.levelsOf(field);
      if (table.name === 'football') {
        list.push(footballEntry(field, levels));
        continue;
      }
      if (field.hasPerGame)
        list.push(legacyEntry(field, 'perGame', perGameName(field, table.name), levels));
      if (field.hasTotal) list.push(legacyEntry(field, 'total', field.fieldName, levels));
    }
  }
  return list;
}

function buildCurrent(): StatField[] {
  const list: StatField[] = [];
  for (const table of sportTables) {
    for (const field of table.entries) {
      field.levels ??= [...table.levelsOf(field)];
      list.push(field);
    }
  }
  return list;
}

/** Legacy catalogue: every field expanded into its per-game entry and then its total entry. */
export const FIELDS: readonly StatField[] = Object.freeze(buildLegacy());
/** Current catalogue: the sport tables' own entries, each carrying its levels. */
export const FIELDS_NEW: readonly StatField[] = Object.freeze(buildCurrent());

/** Legacy entries for players (`hasPlayer` exactly true). */
export const PLAYER_FIELDS: readonly StatField[] = Object.freeze(
  FIELDS.filter((f) => f.hasPlayer === true),
);
/** Legacy entries for teams (`hasTeam` exactly true). */
export const TEAM_FIELDS: readonly StatField[] = Object.freeze(
  FIELDS.filter((f) => f.hasTeam === true),
);
/** Legacy entries shown in the player report. */
export const PLAYER_REPORT_FIELDS: readonly StatField[] = Object.freeze(
  FIELDS.filter((f) => f.playerReport === true),
);

const isGivenFlag = (flag: StatField['hasPlayer']) =>
  flag === true || (typeof flag === 'object' && flag !== null);
/** Current entries that name a player flag (true or any pair). */
export const PLAYER_FIELDS_NEW: readonly StatField[] = Object.freeze(
  FIELDS_NEW.filter((f) => isGivenFlag(f.hasPlayer)),
);
/** Current entries that name a team flag (true or any pair). */
export const TEAM_FIELDS_NEW: readonly StatField[] = Object.freeze(
  FIELDS_NEW.filter((f) => isGivenFlag(f.hasTeam)),
);

/** `PLAYER_FIELDS`. */
export const legacyPlayerFields = (): readonly StatField[] => PLAYER_FIELDS;
/** `TEAM_FIELDS`. */
export const legacyTeamFields = (): readonly StatField[] => TEAM_FIELDS;
/** `PLAYER_FIELDS_NEW`. */
export const currentPlayerFields = (): readonly StatField[] => PLAYER_FIELDS_NEW;
/** `TEAM_FIELDS_NEW`. */
export const currentTeamFields = (): readonly StatField[] => TEAM_FIELDS_NEW;

/**
 * The entries of `list` that serve `level` (no levels, or levels holding it), zone fields left
 * out unless `includeZones`; a new list in the order of `list`. A level outside the level table
 * gives an empty list.
 */
export function allowedFields(
  level: string | undefined,
  includeZones = false,
  list: readonly StatField[] = FIELDS,
): StatField[] {
  return list.filter(
    (f) =>
      (!f.levels || (level !== undefined && f.levels.includes(level))) &&
      (includeZones || !f.isZone),
  );
}

/**
 * `allowedFields` over the legacy list, under the name the stats callers use.
 * @alias
 */
export const allowedLegacyFields = allowedFields;
/** `allowedFields` over the current list. */
export function allowedCurrentFields(
  level: string | undefined,
  includeZones = false,
  list: readonly StatField[] = FIELDS_NEW,
): StatField[] {
  return allowedFields(level, includeZones, list);
}
/** Legacy team entries for a level. */
export const allowedTeamFields = (level: string | undefined, includeZones = false) =>
  allowedFields(level, includeZones, TEAM_FIELDS);
/**
 * Legacy team entries for a level, under the name the stats callers use.
 * @alias
 */
export const allowedLegacyTeamFields = allowedTeamFields;
/** Current team entries for a level. */
export const allowedCurrentTeamFields = (level: string | undefined, includeZones = false) =>
  allowedFields(level, includeZones, TEAM_FIELDS_NEW);
/** Legacy player entries for a level. */
export const allowedPlayerFields = (level: string | undefined, includeZones = false) =>
  allowedFields(level, includeZones, PLAYER_FIELDS);
/**
 * Legacy player entries for a level, under the name the stats callers use.
 * @alias
 */
export const allowedLegacyPlayerFields = allowedPlayerFields;
/** Current player entries for a level. */
export const allowedCurrentPlayerFields = (level: string | undefined, includeZones = false) =>
  allowedFields(level, includeZones, PLAYER_FIELDS_NEW);
/** Player-report entries for a level. */
export const allowedPlayerReportFields = (level: string | undefined, includeZones = false) =>
  allowedFields(level, includeZones, PLAYER_REPORT_FIELDS);

/** The first entry of `list` with the key; nothing when none has it. */
export function findField(
  fieldName: string,
  list: readonly StatField[] = FIELDS,
): StatField | undefined {
  return list.find((f) => f.fieldName === fieldName);
}
