/*
 * Times season sums over generated box scores and minutes worked out from a generated
 * play-by-play, and prints the results together at the end. The data is built at module level,
 * outside the timed callbacks, so the timings cover the library calls and not the generation. The
 * draws share one seed, so the order of the statements decides the data: adding or moving a draw
 * changes what comes after it. Measurements are awaited one after another and gathered in results,
 * which report receives last.
 */
import { getPlayerStats, getTeamStats, minutesFromPbp } from '../vantoro-stats/src/index.ts';
import type { GameAction, StartersByGame, StatBox } from '../vantoro-stats/src/index.ts';
import { measure, report } from './measure.ts';

// Season sums of 35 games × 15 players per sport family, and the play-by-play minutes of every
// player of one 400-action college game. Data from a fixed pseudo-random sequence.
let seed = 99;
/**
 * Steps the shared seed and reduces it to 0..n-1. From 99 the first step gives 1873839200, so
 * random(2) returns 0. n must be at least 1, as a remainder by 0 is NaN.
 */
const random = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
};
const GAMES = 35;
const PLAYERS = 15;

/**
 * The ranges keep made shots below attempts: at most 9 field goals of at least 10, 3 threes of 4,
 * and 5 free throws of 6.
 */
const basketballBox = (): StatBox => ({
  isGamePlayed: true,
  isGameStarted: random(2) === 0,
  minutes: random(40),
  points: random(30),
  assists: random(8),
  steals: random(4),
  blockedShots: random(3),
  turnovers: random(5),
  personalFouls: random(5),
  fieldGoals: { made: random(10), attempted: 10 + random(10) },
  threePointFieldGoals: { made: random(4), attempted: 4 + random(5) },
  freeThrows: { made: random(6), attempted: 6 + random(4) },
  rebounds: { offensive: random(4), defensive: random(8), total: random(12) },
});
const lacrosseBox = (): StatBox => ({
  isGamePlayed: true,
  points: random(6),
  goals: random(4),
  assists: random(3),
  shots: random(10),
  shotsOnGoal: random(6),
  groundBalls: random(5),
  turnovers: random(3),
  causedTurnovers: random(3),
  faceOffsWon: random(10),
  faceOffsTotal: 10 + random(10),
  penalties: random(2),
  penaltyMinutes: random(3),
  goalsAllowed: random(3),
  minutesPlayed: random(60),
  savesTotal: random(8),
});
/**
 * The penalty saves key exists only when random(3) gives 0, so it can be missing from a box
 * instead of being 0. That branch also uses up one more draw.
 */
const soccerBox = (): StatBox => ({
  isGamePlayed: true,
  minutesPlayed: random(90),
  goals: random(2),
  ownGoals: 0,
  assists: random(2),
  shots: random(5),
  shotsOnGoal: random(3),
  saves: random(4),
  foulsCommitted: random(3),
  foulsSuffered: random(3),
  yellowCards: random(2),
  redCards: 0,
  offsides: random(2),
  cornerKicks: random(3),
  clears: random(4),
  catches: random(2),
  punches: random(2),
  shutouts: 0,
  penaltyKicks: {
    shots: random(2),
    goals: random(2),
    ...(random(3) === 0 ? { saves: random(2) } : {}),
  },
});

const families: [string, string, () => StatBox][] = [
  ['basketball', 'cbk', basketballBox],
  ['lacrosse', 'lax', lacrosseBox],
  ['soccer', 'mls', soccerBox],
];
const results = [];
for (const [name, level, box] of families) {
  const seasons = Array.from({ length: PLAYERS }, () => Array.from({ length: GAMES }, box));
  const teamBoxes = Array.from({ length: GAMES }, box);
  results.push(
    await measure(
      `${name} season sums, ${PLAYERS} players × ${GAMES} games`,
      () => {
        for (const games of seasons) getPlayerStats(games, level);
      },
      50,
      5,
    ),
  );
  results.push(
    await measure(
      `${name} team season sum, ${GAMES} games`,
      () => getTeamStats(teamBoxes, level),
      200,
      10,
    ),
  );
}

// One game: 13 players a side, 5 starters each, a substitution every few actions.
const roster = (team: number) => Array.from({ length: 13 }, (_, i) => `${team}-${i}`);
/**
 * Who is on the floor now, changed in place by the substitutions below. starters copies the ids
 * into its own objects before that loop, so it keeps the opening fives.
 */
const onFloor = { 1: roster(1).slice(0, 5), 2: roster(2).slice(0, 5) } as Record<number, string[]>;
const starters: StartersByGame = {
  g: [1, 2].flatMap((team) =>
    onFloor[team]!.map((playerId) => ({ teamId: team, player: { playerId } })),
  ),
};
const actions: GameAction[] = [];
// Eight steps give nine actions, since a substitution pushes two. 44 rounds make 396 and four more
// steps 400, so the last n is 355 and the two periods of 178 steps are filled exactly.
for (let n = 0; actions.length < 400; n++) {
  const period = n < 178 ? 1 : 2;
  // Counts down within each period: step 0 gives 1200, step 89 gives 600, step 177 gives 7, and n
  // = 178 starts again at 1200.
  const clock = 1200 - Math.floor(((n % 178) / 178) * 1200);
  if (n % 8 === 7) {
    const team = 1 + random(2);
    const floor = onFloor[team]!;
    // Taken before the splice, while the outgoing player is still on the floor, so he cannot be
    // drawn as his own substitute.
    const bench = roster(team).filter((id) => !floor.includes(id));
    const out = floor.splice(random(floor.length), 1)[0]!;
    const inn = bench[random(bench.length)]!;
    floor.push(inn);
    actions.push({
      eventId: 'g',
      actionNumber: n,
      action: 'substitution',
      actionDetails: ['out'],
      teamId: team,
      player: { playerId: out },
      period,
      clock,
    });
    // The half number places this entry after its matching out and before action n + 1.
    actions.push({
      eventId: 'g',
      actionNumber: n + 0.5,
      action: 'substitution',
      actionDetails: ['in'],
      teamId: team,
      player: { playerId: inn },
      period,
      clock,
    });
  } else {
    actions.push({
      eventId: 'g',
      actionNumber: n,
      action: random(2) ? '2pt' : 'rebound',
      actionDetails: ['made'],
      teamId: 1 + random(2),
      period,
      clock,
    });
  }
}
const everyone = [...roster(1), ...roster(2)];
results.push(
  await measure(
    `play-by-play minutes of ${everyone.length} players, ${actions.length}-action game`,
    () => {
      for (const id of everyone) minutesFromPbp(actions, [id], starters, 'cbk');
    },
    100,
    5,
  ),
);
// One call gets five ids here, where the measurement above makes a call per player. The roster is
// built anew because onFloor has changed by now; these five are team 1's starters.
results.push(
  await measure(
    'play-by-play minutes of one lineup of five, same game',
    () => minutesFromPbp(actions, roster(1).slice(0, 5), starters, 'cbk'),
    200,
    10,
  ),
);
report(results);
