import type { ServerContext } from '../../ServerContext.ts';

const TEAM = 'demoTeam';

/** What the offline player may open besides the game plans and quizzes: the menus' units. */
const OFFLINE_PLAYER_PERMISSIONS = [
  'view-master-offense',
  'view-master-defense',
  'view-master-special',
  'view-scouts-defense',
  'view-scout-reports',
];

/**
 * The demo coach's team of another sport (fixture home.json), so that the main menu's accounts
 * switch sites. It holds no records, so that nothing the coach reads elsewhere changes.
 */
const SECOND_SPORT_TEAM = 'demoHoopsTeam';
const SECOND_SPORT_COACH_ROLES = [
  'admin',
  'head-coach',
  'view-plays',
  'view-videos',
  'view-messages',
];

/** The special unit's master plays (id, name, term, description), so its unit menu counts them. */
const SPECIAL_PLAYS = [
  ['demoPlayKickoffSky', 'Kickoff Sky', 'demoTermKickoff', 'A high, short kick to the left hash.'],
  ['demoPlayPuntSpread', 'Spread Punt', 'demoTermPunt', 'Two gunners wide, the shield in front.'],
] as const;

/**
 * Seed step of the home and its menus: the special unit's term type, terms and plays, a second
 * kind of game plan, a quiz and a scouting report assigned to the offline player with the rights
 * its menus need, and the demo coach on a basketball team (a second sport to switch to).
 */
export function seedHomeDemo({ store }: Pick<ServerContext, 'store'>): void {
  const termTypes = store.collection('termTypes');
  if (!termTypes.findOne({ _id: 'demoTTSpecialUnit' }))
    termTypes.insert({
      _id: 'demoTTSpecialUnit',
      name: 'Special Unit',
      unit: 'special',
      teamId: TEAM,
      status: 'active',
      topLevelInApp: true,
      classification: 'master',
    });
  const terms = store.collection('terms');
  for (const [id, name] of [
    ['demoTermKickoff', 'Kickoff'],
    ['demoTermPunt', 'Punt'],
  ] as const)
    if (!terms.findOne({ _id: id }))
      terms.insert({
        _id: id,
        name,
        termTypeId: 'demoTTSpecialUnit',
        unit: 'special',
        teamId: TEAM,
        status: 'active',
      });
  const plays = store.collection('plays');
  for (const [id, name, termId, description] of SPECIAL_PLAYS)
    if (!plays.findOne({ _id: id }))
      plays.insert({
        _id: id,
        name,
        description,
        teamId: TEAM,
        unit: 'special',
        classification: 'master',
        status: 'active',
        version: 0,
        diagrams: [],
        videos: [],
        fileIds: [],
        assignments: [],
        terminology: { demoTTSpecialUnit: [termId] },
        createdAt: new Date('2026-08-01T12:00:00Z'),
      });
  const gameplans = store.collection('gameplans');
  if (!gameplans.findOne({ _id: 'demoGameplanRedZone' }))
    gameplans.insert({
      _id: 'demoGameplanRedZone',
      name: 'Red Zone Install',
      teamId: TEAM,
      unit: 'offense',
      type: 'Red Zone',
      status: 'active',
      items: [
        { type: 'play', itemId: 'demoPlaySmash' },
        { type: 'play', itemId: 'demoPlaySlant' },
      ],
      notes: '<p>Inside the 20: run first.</p>',
      userAssignment: { userTypes: ['everyone'] },
      dateCreated: new Date('2026-08-02T12:00:00Z'),
    });
  const assignments = store.collection('assignments');
  for (const [id, itemType, itemId] of [
    ['demoAssignOfflineQuiz', 'quiz', 'demoQuizFullRep'],
    ['demoAssignOfflineScoutReport', 'scoutReport', 'demoScoutReportRivalsOffense'],
  ] as const)
    if (!assignments.findOne({ _id: id }))
      assignments.insert({ _id: id, teamId: TEAM, userId: 'demoOfflinePlayer', itemType, itemId });
  const users = store.collection('users');
  users.update('demoOfflinePlayer', {
    $addToSet: { [`roles.team-${TEAM}`]: { $each: OFFLINE_PLAYER_PERMISSIONS } },
  });
  if (store.collection('teams').findOne({ _id: SECOND_SPORT_TEAM }))
    users.update('demoCoach', {
      $addToSet: {
        teamIds: SECOND_SPORT_TEAM,
        [`roles.team-${SECOND_SPORT_TEAM}`]: { $each: SECOND_SPORT_COACH_ROLES },
      },
    });
}
