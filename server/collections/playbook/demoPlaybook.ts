/*
 * Builds the records of a demo playbook for a given team, grouped by collection. Three constant
 * plays give the player positions, and `demoPlayDocument` turns them into drawings inside the
 * diagram records. Plays then point to diagrams and terms, and the game plan and scout point to
 * plays and terms, all by fixed string ids. Nothing here resolves those ids, so a renamed one must
 * be changed wherever it is used. The function only returns the records; it stores nothing.
 */
import type { Doc } from '../../../imports/api/collections/plays/PlaybookHookContext.ts';
import { demoPlayDocument, type DemoPlay } from './demoDiagrams.ts';

/** The field picture behind the demo plays: an old built-in path, mapped to its global image. */
const FIELD = 'canvex/images/canvas/vt-football-canvas-36yards.jpg';
/**
 * Player positions below are in this 720 by 480 space, with y growing downwards. The background's
 * corners are placed from the same two numbers, so changing them without moving the players shifts
 * the figures against the field.
 */
const WIDTH = 720;
const HEIGHT = 480;

/**
 * Each player needs two positions, as the drawing reads both frames by index. `ballCarrier` and
 * `receiver` are indexes into `players`, so reordering the list changes who throws and who
 * catches. Here Q dribbles from (360, 380) to (360, 420), then passes to Y at (600, 230).
 */
const TRIPS_SMASH: DemoPlay = {
  players: [
    {
      label: 'Q',
      frames: [
        { x: 360, y: 380 },
        { x: 360, y: 420 },
      ],
    },
    {
      label: 'C',
      frames: [
        { x: 360, y: 340 },
        { x: 360, y: 340 },
      ],
    },
    {
      label: 'X',
      frames: [
        { x: 100, y: 330 },
        { x: 100, y: 250 },
      ],
    },
    {
      label: 'Y',
      frames: [
        { x: 560, y: 330 },
        { x: 600, y: 230 },
      ],
    },
    {
      label: 'Z',
      frames: [
        { x: 640, y: 330 },
        { x: 660, y: 270 },
      ],
    },
  ],
  ballCarrier: 0,
  receiver: 3,
  background: FIELD,
  width: WIDTH,
  height: HEIGHT,
};

/**
 * Index 2 is X in this shorter list, so the pass runs from Q at (340, 410) to X at (180, 270).
 */
const DOUBLES_SLANT: DemoPlay = {
  players: [
    {
      label: 'Q',
      frames: [
        { x: 360, y: 380 },
        { x: 340, y: 410 },
      ],
    },
    {
      label: 'C',
      frames: [
        { x: 360, y: 340 },
        { x: 360, y: 340 },
      ],
    },
    {
      label: 'X',
      frames: [
        { x: 90, y: 330 },
        { x: 180, y: 270 },
      ],
    },
    {
      label: 'Z',
      frames: [
        { x: 630, y: 330 },
        { x: 560, y: 270 },
      ],
    },
  ],
  ballCarrier: 0,
  receiver: 2,
  background: FIELD,
  width: WIDTH,
  height: HEIGHT,
};

/**
 * Seen from the defense: Q stands at the top and moves up, from y 120 to y 90. The line of the
 * second frame then runs straight down to M at (360, 300).
 */
const COVER_TWO: DemoPlay = {
  players: [
    {
      label: 'Q',
      frames: [
        { x: 360, y: 120 },
        { x: 360, y: 90 },
      ],
    },
    {
      label: 'FS',
      frames: [
        { x: 200, y: 380 },
        { x: 160, y: 420 },
      ],
    },
    {
      label: 'SS',
      frames: [
        { x: 520, y: 380 },
        { x: 560, y: 420 },
      ],
    },
    {
      label: 'M',
      frames: [
        { x: 360, y: 260 },
        { x: 360, y: 300 },
      ],
    },
  ],
  ballCarrier: 0,
  receiver: 3,
  background: FIELD,
  width: WIDTH,
  height: HEIGHT,
};

/**
 * Wraps one drawn play in a diagram record. `frames` describes only the earlier frame nested in
 * `canvexObject`, so a two-frame play has one entry, such as id `demoDiagramSmash-f1`. The drawing
 * is built anew on each call, so two diagrams made from the same play share no nodes.
 */
function diagram(
  teamId: string,
  _id: string,
  name: string,
  unit: string,
  play: DemoPlay,
  createdAt: Date,
): Doc {
  return {
    _id,
    teamId,
    type: 'play',
    unit,
    name,
    canvexObject: demoPlayDocument(play),
    frames: [{ frameId: `${_id}-f1`, name: 'Frame 1' }],
    createdAt,
  };
}

/**
 * `fields` is spread last, so a play can override any default: the game plan's copy replaces
 * `classification` and `version` this way. A list given in `fields` replaces the empty default and
 * is not merged with it.
 */
function play(teamId: string, _id: string, fields: Doc, createdAt: Date): Doc {
  return {
    _id,
    teamId,
    status: 'active',
    classification: 'master',
    version: 0,
    fileIds: [],
    videos: [],
    assignments: [],
    createdAt,
    ...fields,
  };
}

/**
 * The demo team's playbook, by collection: term types and terms, three master plays with
 * two-frame diagrams, one copy of a play held by a game plan, one game plan and one scout.
 */
export function demoPlaybook(teamId: string, now: Date = new Date()): Record<string, Doc[]> {
  // `now` goes into every record as the same Date object, so one call yields one creation time
  // throughout. `extra` comes last and can override a default, as Formation does with `protected`.
  const termType = (_id: string, name: string, unit: string, extra: Doc = {}): Doc => ({
    _id,
    teamId,
    unit,
    classification: 'master',
    status: 'active',
    protected: false,
    name,
    createdAt: now,
    ...extra,
  });
  // The unit is passed separately from the term type and is not checked against it, so the two
  // must be kept in step by hand.
  const term = (
    _id: string,
    name: string,
    termTypeId: string,
    unit: string,
    description: string,
  ): Doc => ({
    _id,
    teamId,
    status: 'active',
    unit,
    termTypeId,
    name,
    description,
    diagrams: [],
    videos: [],
    fileIds: [],
    assignments: [],
    createdAt: now,
  });
  // The name is a copy of the diagram's own name, so renaming a diagram means changing it in both
  // places.
  const ref = (_id: string, name: string) => ({ type: 'diagram', _id, name });

  // These ids return as the third argument of each term and as the keys of a play's `terminology`.
  const termTypes = [
    termType('demoTTFormation', 'Formation', 'offense', {
      protected: true,
      topLevel: true,
      topLevelInApp: true,
    }),
    termType('demoTTConcept', 'Concept', 'offense', { topLevelInApp: true }),
    termType('demoTTPlayType', 'Play Type', 'offense', { topLevelInApp: true }),
    termType('demoTTCoverage', 'Coverage', 'defense', { topLevel: true, topLevelInApp: true }),
  ];
  const terms = [
    term(
      'demoTermTrips',
      'Trips Right',
      'demoTTFormation',
      'offense',
      'Three receivers to the right of the line.',
    ),
    term('demoTermDoubles', 'Doubles', 'demoTTFormation', 'offense', 'Two receivers on each side.'),
    term(
      'demoTermSmash',
      'Smash',
      'demoTTConcept',
      'offense',
      'Hitch outside, corner route inside.',
    ),
    term(
      'demoTermSlant',
      'Slant',
      'demoTTConcept',
      'offense',
      'Three steps up, then break inside.',
    ),
    term(
      'demoTermRun',
      'Run',
      'demoTTPlayType',
      'offense',
      'The ball is handed off or kept and carried.',
    ),
    term('demoTermPass', 'Pass', 'demoTTPlayType', 'offense', 'The ball is thrown forward.'),
    term('demoTermRPO', 'RPO', 'demoTTPlayType', 'offense', 'Run or pass, read after the snap.'),
    term(
      'demoTermCover2',
      'Cover 2',
      'demoTTCoverage',
      'defense',
      'Two deep safeties split the field in halves.',
    ),
  ];
  // The Smash drawing is stored twice under different ids, so the game plan's copy of the play has
  // a diagram record of its own.
  const diagrams = [
    diagram(teamId, 'demoDiagramSmash', 'Trips Right Smash', 'offense', TRIPS_SMASH, now),
    diagram(teamId, 'demoDiagramSlant', 'Doubles Slant', 'offense', DOUBLES_SLANT, now),
    diagram(teamId, 'demoDiagramCover2', 'Cover 2 Sky', 'defense', COVER_TWO, now),
    diagram(
      teamId,
      'demoDiagramSmashWk1',
      'Trips Right Smash - Week 1',
      'offense',
      TRIPS_SMASH,
      now,
    ),
  ];
  // `terminology` maps a term type id to a list of term ids, and each term must belong to the type
  // it is listed under. For example, `demoTermTrips` sits under `demoTTFormation`, the type it was
  // created with.
  const plays = [
    play(
      teamId,
      'demoPlaySmash',
      {
        unit: 'offense',
        name: 'Trips Right Smash',
        description: 'Smash concept to the trips side.',
        diagrams: [ref('demoDiagramSmash', 'Trips Right Smash')],
        terminology: {
          demoTTFormation: ['demoTermTrips'],
          demoTTConcept: ['demoTermSmash'],
          demoTTPlayType: ['demoTermPass'],
        },
        assignments: [
          { position: 'QB', assignment: 'Read the corner, then the hitch' },
          { position: 'Y', assignment: 'Corner route at 12 yards' },
        ],
      },
      now,
    ),
    play(
      teamId,
      'demoPlaySlant',
      {
        unit: 'offense',
        name: 'Doubles Slant',
        description: 'Quick slants on both sides.',
        diagrams: [ref('demoDiagramSlant', 'Doubles Slant')],
        terminology: {
          demoTTFormation: ['demoTermDoubles'],
          demoTTConcept: ['demoTermSlant'],
          demoTTPlayType: ['demoTermPass'],
        },
      },
      now,
    ),
    play(
      teamId,
      'demoPlayCover2',
      {
        unit: 'defense',
        name: 'Cover 2 Sky',
        description: 'Safeties split the deep halves.',
        diagrams: [ref('demoDiagramCover2', 'Cover 2 Sky')],
        terminology: { demoTTCoverage: ['demoTermCover2'] },
      },
      now,
    ),
    // The game plan's own copy of a playbook play.
    play(
      teamId,
      'demoPlaySmashWk1',
      {
        unit: 'offense',
        name: 'Trips Right Smash',
        classification: 'gameplan',
        version: 1,
        diagrams: [ref('demoDiagramSmashWk1', 'Trips Right Smash - Week 1')],
        terminology: { demoTTFormation: ['demoTermTrips'], demoTTConcept: ['demoTermSmash'] },
      },
      now,
    ),
  ];
  // An item's `type` tells which collection its `itemId` belongs to. Smash is listed through the
  // plan's own copy, `demoPlaySmashWk1`, while Slant points straight at the master play.
  const gameplans = [
    {
      _id: 'demoGameplanWk1',
      teamId,
      unit: 'offense',
      type: 'gameplan',
      name: 'Week 1 Offense',
      status: 'active',
      notes: 'Open with Smash; Slant on third and short.',
      userAssignment: { userTypes: ['everyone'] },
      items: [
        { type: 'play', itemId: 'demoPlaySmashWk1' },
        { type: 'play', itemId: 'demoPlaySlant' },
        { type: 'term', itemId: 'demoTermSmash' },
      ],
      dateCreated: now,
    },
  ];
  // Here `terminology` is a flat list of term ids, not the map by term type that plays use. Like
  // the game plan, a scout keeps its time in `dateCreated`, where the other records use
  // `createdAt`.
  const scouts = [
    {
      _id: 'demoScoutRivals',
      teamId,
      name: 'Rivals Defense',
      unit: 'defense',
      status: 'active',
      notes: 'They play Cover 2 on most early downs.',
      userAssignment: { userTypes: ['everyone'] },
      playIds: ['demoPlayCover2'],
      terminology: ['demoTermCover2'],
      videos: [],
      fileIds: [],
      dateCreated: now,
    },
  ];
  // The keys serve as collection names for callers, and the committed fixture has the same shape.
  return { termTypes, terms, diagrams, plays, gameplans, scouts };
}
