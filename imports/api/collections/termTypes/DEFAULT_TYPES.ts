/*
 * Holds the starting term types of each sport as plain constant data, looked up by sport code. The
 * basketball and football rows are built as module constants that the exported table points at,
 * while the two lacrosse lists are written in place. A flag that does not apply is left out rather
 * than set to false, and a missing classification stands for "master". Nothing is copied or
 * frozen: `readonly` holds at compile time, so a reader that wants to alter rows has to copy them
 * first.
 */
import type { DefaultTermType } from './DefaultTermType.ts';

/**
 * Both basketball codes point at this one array, so an edit to a row changes men's and women's
 * basketball together. No row sets a classification, so all eight count as "master", with one
 * default sort per unit: Set Type for offense, Zone Defense for defense.
 */
const BASKETBALL: readonly DefaultTermType[] = [
  { name: 'Action', unit: 'offense', topLevel: true, topLevelInApp: true },
  { name: 'Set Type', unit: 'offense', topLevel: true, topLevelInApp: true, defaultSort: true },
  { name: 'Situation', unit: 'offense', topLevel: true },
  { name: 'Series', unit: 'offense', topLevel: true, topLevelInApp: true },
  { name: 'Lineup', unit: 'offense' },
  { name: 'Zone Defense', unit: 'defense', topLevel: true, topLevelInApp: true, defaultSort: true },
  { name: 'Ball Screen', unit: 'defense', topLevel: true, topLevelInApp: true },
  { name: 'Man Defense', unit: 'defense', topLevel: true, topLevelInApp: true },
];

/**
 * A name alone does not identify a row: Situation occurs five times, and only name, unit and
 * classification together are distinct. Every "scout" row carries a `field` and no other row does.
 * The field cannot be derived from the name: Opponent Formation of the offense uses "formation",
 * while Formation of the defense uses "oppformation". A pair of unit and classification may have
 * one default sort at most; for special teams it sits on the scouting row of Special Unit, not on
 * the master row of that name.
 */
const FOOTBALL: readonly DefaultTermType[] = [
  {
    name: 'Formation',
    unit: 'offense',
    topLevel: true,
    topLevelInApp: true,
    protected: true,
    defaultSort: true,
  },
  { name: 'Alignment', unit: 'offense', topLevel: true },
  { name: 'Concept', unit: 'offense', topLevelInApp: true },
  { name: 'Personnel', unit: 'offense', topLevelInApp: true },
  { name: 'Protection', unit: 'offense', topLevelInApp: true },
  { name: 'Motion/Shifts', unit: 'offense' },
  { name: 'Situation', unit: 'offense' },
  {
    name: 'Play Type',
    unit: 'offense',
    topLevelInApp: true,
    defaultTerms: [{ name: 'Run' }, { name: 'Pass' }, { name: 'RPO' }],
  },
  { name: 'Scout Term', unit: 'offense' },
  {
    name: 'Coverage',
    unit: 'offense',
    classification: 'scout',
    protected: true,
    field: 'coverage',
  },
  { name: 'Front', unit: 'offense', classification: 'scout', protected: true, field: 'front' },
  {
    name: 'Stunt/Blitz',
    unit: 'offense',
    classification: 'scout',
    protected: true,
    field: 'stunt',
  },
  {
    name: 'Opponent Formation',
    unit: 'offense',
    classification: 'scout',
    protected: true,
    field: 'formation',
  },
  {
    name: 'Situation',
    unit: 'offense',
    classification: 'scout',
    protected: true,
    field: 'situation',
  },
  { name: 'Concept', unit: 'defense', topLevelInApp: true },
  {
    name: 'Package',
    unit: 'defense',
    topLevel: true,
    topLevelInApp: true,
    protected: true,
    defaultSort: true,
  },
  { name: 'Coverage', unit: 'defense', topLevel: true, topLevelInApp: true },
  { name: 'Front', unit: 'defense', topLevel: true, topLevelInApp: true },
  { name: 'Stunt/Blitz', unit: 'defense', topLevel: true, topLevelInApp: true },
  { name: 'Opponent Formation', unit: 'defense' },
  { name: 'Play Type', unit: 'defense' },
  { name: 'Scout Term', unit: 'defense' },
  { name: 'Situation', unit: 'defense' },
  { name: 'Formation', unit: 'defense', classification: 'scout', field: 'oppformation' },
  { name: 'Defense', unit: 'defense', classification: 'scout', field: 'defense' },
  { name: 'Situation', unit: 'defense', classification: 'scout', field: 'situation' },
  { name: 'Opponent Formation', unit: 'special', topLevel: true, protected: true },
  { name: 'Alignment', unit: 'special', topLevel: true, protected: true },
  { name: 'Direction', unit: 'special', topLevel: true, protected: true },
  { name: 'Special Unit', unit: 'special', topLevel: true, protected: true },
  { name: 'Scout Term', unit: 'special', protected: true },
  {
    name: 'Situation',
    unit: 'special',
    classification: 'scout',
    protected: true,
    field: 'situation',
  },
  {
    name: 'Alignment',
    unit: 'special',
    classification: 'scout',
    protected: true,
    field: 'scout_alignment',
  },
  {
    name: 'Special Unit',
    unit: 'special',
    classification: 'scout',
    protected: true,
    defaultSort: true,
    field: 'scout_unit',
  },
];

/**
 * The default term types of each sport. Women's basketball uses the very list of men's;
 * sports without an entry (soccer) have none. Nothing in the app reads it: it is offered to
 * whoever sets up a team.
 */
export const DEFAULT_TYPES: Readonly<Record<string, readonly DefaultTermType[]>> = {
  mbball: BASKETBALL,
  wbball: BASKETBALL,
  football: FOOTBALL,
  mlax: [
    { name: 'Set Type', unit: 'offense', topLevel: true, topLevelInApp: true, defaultSort: true },
  ],
  wlax: [
    { name: 'Set Type', unit: 'offense', topLevel: true, topLevelInApp: true, defaultSort: true },
  ],
};
