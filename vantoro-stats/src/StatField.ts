/** The two forms of a statistic: a season total (or one game's value) and the average per game. */
export type StatForm = 'total' | 'perGame';

/** One flag for both forms, or a flag per form (an absent member counts as false). */
export type FlagOrPair = boolean | { total?: boolean; perGame?: boolean };

/** One sort position for both forms, or one per form (an absent member means no position). */
export type SortOrPair = number | { total?: number; perGame?: number };

/**
 * A flat stat record: one level of key → value, nested box-score values addressed by dotted
 * paths ("fieldGoals.made"), team sides by the prefixes "0." and "1.", derived values under
 * "total." and "perGame.". Values are numbers or absent; a few older stored keys hold text.
 */
export type StatRecord = Record<string, unknown>;

/** Options passed to the operations of a field entry. */
export interface StatOptions {
  /** The form computed or shown; `display` and `migrate` take "total" when it is not given. */
  type?: StatForm | string;
  teamOrPlayer?: 'team' | 'player' | string;
  /** Level code, for formulas that depend on it. */
  level?: string;
  /** When true, a team calculation that supports it reads and writes only the side `isOwnFlag`. */
  isOwnFlagProvided?: boolean;
  /** The side prefix without its dot: "0" for the team itself, "1" for its opponents. */
  isOwnFlag?: '0' | '1' | string;
  football?: boolean;
  cancelReformat?: boolean;
}

/** A play-by-play action: `action` names the kind of event; other members depend on the feed. */
export interface PbpAction {
  action?: string;
  actionDetails?: string[];
  [member: string]: unknown;
}

/**
 * A statistic as the catalogue knows it. Entries of the sport tables are defined once; the
 * catalogue fills in `levels` and derives the legacy per-game and total entries from them.
 * Operations are called as methods of the entry they were reached through, and some form keys
 * from that entry's own `fieldName`.
 */
export interface StatField {
  fieldName: string;
  abbreviation: string;
  /** The label of a form ("total" when not given); the side never changes a label. */
  displayName: (type?: StatForm | string, side?: string) => string;
  hasPlayer?: FlagOrPair;
  hasTeam?: FlagOrPair;
  hasTotal?: boolean;
  hasPerGame?: boolean;
  /** Set on legacy per-game entries (and on football entries with a per-game form). */
  isPerGame?: boolean;
  sort?: SortOrPair;
  isBoxScore?: FlagOrPair;
  playerReport?: FlagOrPair;
  isAdvanced?: boolean;
  isZone?: boolean;
  levels?: string[];
  soccer?: boolean;
  categoryName?: string;
  categoryDisplayName?: string;
  team?: boolean;
  player?: boolean;
  requiredFields?: string[];
  /** Writes derived values into the record in place. */
  serverCalculate?: (this: StatField, record: StatRecord, options: StatOptions) => void;
  /** The text (a few fields: a number) to show, built from other values of the record; nothing for a form it does not handle. */
  clientCalculate?: (
    this: StatField,
    record: StatRecord,
    options: StatOptions,
  ) => string | number | undefined;
  /** Formats a stored value of the form `options.type` ("total" when not given). */
  display?: (this: StatField, value: unknown, options?: StatOptions) => string | number | undefined;
  /** Rewrites a stored record of an older layout in place. */
  migrate?: (this: StatField, record: StatRecord, options?: StatOptions) => void;
  /** The field's value from one game's play-by-play actions. */
  calculateFromPbp?: (actions: PbpAction[]) => number;
  isAvailableInPbp?: 'geniusOnly' | 'nonGeniusEstimated';
  fieldSuffix?: string;
  checked?: 'checked';
}
