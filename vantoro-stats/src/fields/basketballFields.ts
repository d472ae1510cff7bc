/*
 * Builds the ordered list of basketball stat fields by looking up each key of a fixed order in a
 * merged map, then appending the shot-zone fields. The order list decides both which entries of
 * the merged map take part and where they stand. This runs once, when the module loads, so a key
 * without an entry stops the import instead of surfacing later in a calculation.
 */
import type { StatField } from '../StatField.ts';
import { basketballCountFields } from './basketball/basketballCountFields.ts';
import { basketballRatingFields } from './basketball/basketballRatingFields.ts';
import { basketballShootingFields } from './basketball/basketballShootingFields.ts';
import { basketballZoneFields } from './basketball/basketballZoneFields.ts';

// Table order matters: later calculations read what earlier ones wrote (the 2-point percentage
// reads the 2-point totals, the ratings read the possessions total).
const ORDER = [
  'pointsInPaint',
  'minutesPlayed',
  'steals',
  'blockedShots',
  'leadChanges',
  'personalFouls',
  'fastBreakPoints',
  'fieldGoalsMade',
  'fieldGoalsAttempted',
  'fieldGoalsMA',
  'fieldGoalsPercentage',
  'benchPoints',
  'reboundsTotal',
  'reboundsTeam',
  'reboundsOffensive',
  'reboundsDefensive',
  'reboundsPerGameOff',
  'secondChancePoints',
  'plusMinus',
  'twoPointFieldGoalsMade',
  'twoPointFieldGoalsAttempted',
  'twoPointFieldGoalsMA',
  'twoPointFieldGoalsPercentage',
  'threePointFieldGoalsMade',
  'threePointFieldGoalsAttempted',
  'threePointFieldGoalsMA',
  'threePointFieldGoalsPercentage',
  'threePointFieldGoalsFrequency',
  'freeThrowsMade',
  'freeThrowsAttempted',
  'freeThrowsMA',
  'freeThrowsPercentage',
  'biggestLead',
  'timesScoresLevel',
  'possessions',
  'trueShootingPercentage',
  'pace',
  'pointsPerPossession',
  'defensiveTORate',
  'offenseReboundRate',
  'reboundMargin',
  'reboundRate',
  'defenseReboundRate',
  'defensiveEfficiency',
  'offensiveEfficiency',
  'efficiencyMargin',
  'scoringMargin',
  'effectiveFieldGoalPercentage',
  'pointsOffTurnovers',
  'offensiveFTRate',
  'offensiveTORate',
  'offensiveASTRate',
  'defensiveFTRate',
];

/**
 * On a duplicate key the later spread wins, so a rating entry would replace a count entry of the
 * same key. An entry whose key is not in ORDER is dropped without an error.
 */
const byKey: Record<string, StatField> = {
  ...basketballCountFields,
  ...basketballShootingFields,
  ...basketballRatingFields,
};

/** The basketball field table: 53 fixed entries in table order, then the 72 shot-zone entries. */
export const basketballFields: StatField[] = [
  ...ORDER.map((key) => {
    const entry = byKey[key];
    // Without this check a misspelt key would put undefined into an array typed as StatField[].
    if (!entry) throw new Error(`basketball field table lacks ${key}`);
    return entry;
  }),
  ...basketballZoneFields,
];
