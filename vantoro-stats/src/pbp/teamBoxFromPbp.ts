/*
 * Builds a team's box score by counting and summing its play-by-play actions. Shooting lines,
 * fouls, rebounds and the like come from filters on the action kind and its detail words, while
 * points are summed from made shots only. A separate walk over the running scores, which depends
 * on the order of the actions, gives lead changes, level scores and the biggest lead. The caller
 * passes the actions of the team to be counted; the team id is used only to tell the two scores
 * apart.
 */
import type { NestedRecord } from '../flatRecords.ts';
import type { GameAction, StartersByGame } from './PbpTypes.ts';

const has = (action: GameAction, word: string) => (action.actionDetails ?? []).includes(word);
const isMade = (action: GameAction) => has(action, 'made');
/**
 * Needs an entry for every kind handed to `pointsWhere`, which looks values up without a fallback.
 */
const SCORE_VALUES: Record<string, number> = { '2pt': 2, '3pt': 3, freethrow: 1 };

/** Points of the made scoring actions passing `test`. */
function pointsWhere(
  actions: readonly GameAction[],
  test: (action: GameAction) => boolean,
  kinds = ['2pt', '3pt', 'freethrow'],
): number {
  return actions.reduce(
    (total, a) =>
      kinds.includes(a.action ?? '') && isMade(a) && test(a)
        ? total + SCORE_VALUES[a.action!]!
        : total,
    0,
  );
}

function countWhere(
  actions: readonly GameAction[],
  kind: string,
  test: (action: GameAction) => boolean = () => true,
): number {
  return actions.filter((a) => a.action === kind && test(a)).length;
}

function shooting(actions: readonly GameAction[], kind: string) {
  const attempted = countWhere(actions, kind);
  const made = countWhere(actions, kind, isMade);
  // The percentage is a fraction of 1, so 1 made of 2 gives 0.5; no attempts give 0 rather than
  // NaN.
  return { made, attempted, percentage: attempted === 0 ? 0 : made / attempted };
}

/**
 * Level scores, lead changes and the biggest lead of the own team over the actions carrying two
 * scores. The biggest lead is the largest own-minus-other margin seen, from the first score on.
 */
function scoresWalk(actions: readonly GameAction[], ownTeamId: number | undefined) {
  // Starting below every margin lets a team that never led get a negative value: trailing 2–4
  // gives −2. Without any usable score the result stays −Infinity.
  let biggestLead = -Infinity;
  let timesScoresLevel = 0;
  let leadChanges = 0;
  // Remembers that the previous score was level, so several actions in a row at 6–6 count once.
  let level = false;
  // Kept through level scores: 2–0, 2–2, 4–2 is one leader throughout and adds no second change.
  let lastLeader: 'own' | 'other' | undefined;
  for (const action of actions) {
    const scores = action.scores;
    // Actions without two scores are passed over and leave the running state as it was.
    if (!scores || scores.length < 2) continue;
    const [first, second] = scores as [
      { teamId?: number; score?: number },
      { teamId?: number; score?: number },
    ];
    if (first.score === second.score) {
      if (!level) {
        level = true;
        timesScoresLevel++;
      }
      continue;
    }
    level = false;
    const higher = (first.score ?? 0) > (second.score ?? 0) ? first : second;
    const leader = higher.teamId === ownTeamId ? 'own' : 'other';
    const own = scores.find((s) => s.teamId === ownTeamId);
    const other = scores.find((s) => s.teamId !== ownTeamId);
    // The margin needs one score of each side; when no score carries the own team's id, the
    // biggest lead is left alone.
    if (own && other) biggestLead = Math.max(biggestLead, (own.score ?? 0) - (other.score ?? 0));
    // The first leader differs from undefined, so taking the first lead of the game already counts
    // as one change.
    if (leader !== lastLeader) {
      lastLeader = leader;
      leadChanges++;
    }
  }
  return { timesScoresLevel, leadChanges, biggestLead };
}

/** A team's box score over its play-by-play actions (substitutions excluded). */
export function teamBoxFromPbp(
  actions: readonly GameAction[],
  ownTeamId: number | undefined,
  starters: StartersByGame | undefined,
): NestedRecord {
  const freeThrows = shooting(actions, 'freethrow');
  const threePointFieldGoals = shooting(actions, '3pt');
  const twos = shooting(actions, '2pt');
  // Threes count as field goals too, so both kinds are added here and the percentage is worked out
  // from the sums, not averaged from the two shooting lines.
  const fieldGoals = {
    made: twos.made + threePointFieldGoals.made,
    attempted: twos.attempted + threePointFieldGoals.attempted,
    percentage: 0,
  };
  fieldGoals.percentage = fieldGoals.attempted === 0 ? 0 : fieldGoals.made / fieldGoals.attempted;
  // The id must be defined on the starter's side, otherwise a starter entry without an id would
  // match an action without a player.
  const isStarter = (a: GameAction) =>
    (starters?.[String(a.eventId)] ?? []).some(
      (s) => s.player?.playerId !== undefined && s.player.playerId === a.player?.playerId,
    );
  // Bench points need the game's starters; a game without them counts none.
  const isBench = (a: GameAction) =>
    starters?.[String(a.eventId)] !== undefined &&
    a.player?.playerId !== undefined &&
    !isStarter(a);
  const assists = countWhere(actions, 'assist');
  const turnovers = countWhere(actions, 'turnover');
  // In `points`, field goals made already include the threes, so each three adds just one more: 1
  // free throw, 1 two and 1 three give 1 + 2 × 2 + 1 = 6. Rebounds marked only "team" are in the
  // total but in neither the offensive nor the defensive count. Paint, second-chance and
  // fast-break points leave free throws out, while bench points and points off turnovers include
  // them. Unlike the other ratios, the effective field goal percentage has no zero check and is
  // NaN without attempts.
  return {
    freeThrows,
    threePointFieldGoals,
    fieldGoals,
    rebounds: {
      total: countWhere(actions, 'rebound'),
      offensive: countWhere(
        actions,
        'rebound',
        (a) => has(a, 'offensive') || has(a, 'offensivedeadball'),
      ),
      defensive: countWhere(
        actions,
        'rebound',
        (a) => has(a, 'defensive') || has(a, 'defensivedeadball'),
      ),
      team: countWhere(actions, 'rebound', (a) => has(a, 'team')),
    },
    points: freeThrows.made + 2 * fieldGoals.made + threePointFieldGoals.made,
    pointsOffTurnovers: pointsWhere(actions, (a) =>
      (a.possessionDetails ?? []).includes('start-turnover'),
    ),
    benchPoints: pointsWhere(actions, isBench),
    possessions: countWhere(actions, 'possession', (a) => has(a, 'start')),
    personalFouls: countWhere(actions, 'foul', (a) => has(a, 'personal')),
    assists,
    steals: countWhere(actions, 'steal'),
    blockedShots: countWhere(actions, 'block'),
    turnovers,
    gamesStarted: countWhere(actions, 'period', (a) => has(a, 'start') && a.period === 1),
    technicalFouls: {
      bench: countWhere(actions, 'foul', (a) => has(a, 'benchTechnical')),
      coach: countWhere(actions, 'foul', (a) => has(a, 'coachTechnical')),
      player: countWhere(actions, 'foul', (a) => has(a, 'technical')),
    },
    assistToTurnoverRatio: turnovers === 0 ? 0 : assists / turnovers,
    effectiveFieldGoalPercentage:
      (fieldGoals.made + 0.5 * threePointFieldGoals.made) / fieldGoals.attempted,
    gamesPlayed: new Set(actions.map((a) => a.eventId)).size,
    pointsInPaint: pointsWhere(actions, (a) => has(a, 'pointsinthepaint'), ['2pt', '3pt']),
    secondChancePoints: pointsWhere(actions, (a) => has(a, '2ndchance'), ['2pt', '3pt']),
    fastBreakPoints: pointsWhere(actions, (a) => has(a, 'fastbreak'), ['2pt', '3pt']),
    ...scoresWalk(actions, ownTeamId),
  };
}
