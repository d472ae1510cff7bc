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

const master = (id: string, name: string, unit: string, terminology: Record<string, string[]>) => ({
  _id: id,
  name,
  teamId: TEAM,
  unit,
  classification: 'master',
  status: 'active',
  terminology,
  createdAt: new Date('2026-08-01T12:00:00Z'),
});

/**
 * Seed step of the home and its menus: more master plays per unit (so that the unit menu counts
 * them by term type), the special unit's term type, a second kind of game plan, a quiz and a
 * scouting report assigned to the offline player with the rights its menus need, and the
 * demo coach on the demo basketball team (a second sport to switch to).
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
  for (const play of [
    master('demoPlayTripsRun', 'Trips Right Power', 'offense', {
      demoTTFormation: ['demoTermTrips'],
      demoTTPlayType: ['demoTermRun'],
    }),
    master('demoPlayDoublesRpo', 'Doubles Glance RPO', 'offense', {
      demoTTFormation: ['demoTermDoubles'],
      demoTTPlayType: ['demoTermRPO'],
    }),
    master('demoPlayKickoffSky', 'Kickoff Sky', 'special', {
      demoTTSpecialUnit: ['demoTermKickoff'],
    }),
  ])
    if (!plays.findOne({ _id: play._id })) plays.insert(play);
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
        { type: 'play', itemId: 'demoPlayTripsRun' },
        { type: 'play', itemId: 'demoPlayDoublesRpo' },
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
  if (store.collection('teams').findOne({ _id: 'demoBasketballTeam' }))
    users.update('demoCoach', {
      $addToSet: {
        teamIds: 'demoBasketballTeam',
        'roles.team-demoBasketballTeam': {
          $each: ['admin', 'head-coach', 'view-plays', 'view-videos', 'view-messages'],
        },
      },
    });
}
