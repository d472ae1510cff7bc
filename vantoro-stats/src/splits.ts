/*
 * Builds the table of splits, joining each stored split name to its label, levels, display
 * position, ids and a filter that picks its games. Compact rows are expanded into definitions
 * group by group, with the filters made once at load, and the groups are then joined into one
 * frozen array. A filter takes the box scores and the team's id and returns the games to count.
 * Names are not unique, and lookups that take the first match depend on the order of the groups.
 * The freeze covers the array only, not the definitions in it.
 */
import type { SplitDefinition } from './SplitDefinition.ts';
import {
  allGames, conferenceGames, eventTypeGames, lastFive, losses, monthGames, neutralGames, officialGames, opponentGames,
  rankedOpponentGames, ties, venueGames, wins,
} from './splitFilters.ts';

export { filterBoxScoresByTeamId } from './splitFilters.ts';

/**
 * Level lists shared by several rows. Rows that use a list directly hold the same array, so
 * changing it in place would alter all of them; rows needing more levels spread it into a new one.
 */
const A = ['wnba', 'nba', 'cbk', 'bbl', 'wcbk', 'cbk2/3', 'cbk4', 'wcbk2/3', 'wcbk4'];
const B = ['wnba', 'nba', 'cbk', 'bbl', 'wcbk'];
const C = ['cbk', 'bbl', 'wcbk'];
const PRO = ['wnba', 'nba'];

/**
 * Neither sort nor splitId identifies a row: the pre-season and postseason rows share splitId -10,
 * and their position 0 is also that of Official, so sortSplits leaves them in the order given.
 * Postseason-losses accepts a team entry whose isWinner is missing, while In losses needs the
 * opponent to be marked as winner.
 */
const seasonSplits: SplitDefinition[] = [
  { splitName: 'Official', displayName: 'Overall', levels: [...A, 'lax', 'wlax', 'lax2/3', 'wlax2/3', 'wlax4', 'lax4', 'cfb'], sort: 0, splitId: -1, importId: 1, importName: 'OverAll', filterBoxScores: officialGames },
  { splitName: 'Preseason', displayName: 'Pre-season', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(0) },
  { splitName: 'Postseason', displayName: 'Postseason', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(2) },
  { splitName: 'Postseason-wins', displayName: 'Postseason Wins', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(2, (t) => t.isWinner === true) },
  { splitName: 'Postseason-losses', displayName: 'Postseason Losses', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(2, (t) => !t.isWinner) },
  { splitName: 'Postseason-home', displayName: 'Postseason Home', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(2, (t) => t.teamLocationType?.name === 'home') },
  { splitName: 'Postseason-away', displayName: 'Postseason Away', levels: PRO, sort: 0, splitId: -10, importId: 1, filterBoxScores: eventTypeGames(2, (t) => t.teamLocationType?.name === 'away') },
  { splitName: 'In-conference', displayName: 'Conference', levels: A, sort: 1, splitId: 60, importId: 2, importName: 'Conference', filterBoxScores: conferenceGames },
  { splitName: 'last5GBT', displayName: 'Last 5 (Team)', levels: [...B, 'mls'], sort: 3, splitId: 'last5T', importId: 14, importName: 'Last5GBT', filterBoxScores: lastFive((box) => box.isDataConfirmed?.score === true) },
  { splitName: 'last5GBP', displayName: 'Last 5 (Player)', levels: [...B, 'mls'], sort: 4, splitId: 'last5P', importId: 15, importName: 'Last5GBP', filterBoxScores: lastFive(() => true) },
  { splitName: 'In wins', displayName: 'Wins', levels: B, sort: 6, splitId: 50, importId: 6, importName: 'Inwins', filterBoxScores: wins },
  { splitName: 'In losses', displayName: 'Losses', levels: B, sort: 7, splitId: 51, importId: 7, importName: 'Inlosses', filterBoxScores: losses },
  { splitName: 'Neutral', displayName: 'Neutral', levels: C, sort: 8, splitId: 35, importId: 5, importName: 'Neutral', filterBoxScores: neutralGames },
  { splitName: 'Home', displayName: 'Home', levels: [...B, 'mls'], sort: 9, splitId: 33, importId: 3, importName: 'Home', filterBoxScores: venueGames('home') },
  { splitName: 'Road', displayName: 'Away', levels: B, sort: 10, splitId: 34, importId: 4, importName: 'Away', filterBoxScores: venueGames('away') },
  { splitName: 'Top 25', displayName: 'Top 25', levels: C, sort: 11, splitId: 84, importId: 8, importName: 'Vstop25', filterBoxScores: rankedOpponentGames },
];

// [name, month, levels, sort, splitId, importId, importName]
const monthRows: [string, number, string[], number, number, number, string][] = [
  ['October', 10, ['wnba', 'nba'], 12, 44, 15, 'October'],
  ['September', 9, ['wnba'], 13, 43, 14, 'September'],
  ['August', 8, ['wnba', 'mls'], 14, 43, 13, 'August'],
  ['July', 7, ['wnba', 'mls'], 15, 43, 12, 'July'],
  ['June', 6, ['wnba', 'mls'], 16, 42, 11, 'Jun'],
  ['May', 5, ['wnba', 'mls'], 17, 41, 10, 'May'],
  ['April', 4, ['nba', 'mls'], 18, 41, 9, 'Apr'],
  ['March', 3, ['nba', 'cbk', 'bbl', 'wcbk', 'mls'], 19, 44, 13, 'Mar'],
  ['February', 2, ['nba', 'cbk', 'bbl', 'wcbk'], 20, 43, 12, 'Feb'],
  ['January', 1, ['nba', 'cbk', 'bbl', 'wcbk'], 21, 42, 11, 'Jan'],
  ['December', 12, ['cbk', 'bbl', 'wcbk', 'nba'], 22, 41, 10, 'Dec'],
  ['November', 11, ['cbk', 'bbl', 'wcbk', 'nba'], 23, 40, 9, 'Nov'],
];
/**
 * The month number is compared with the month of the game's first start date, counting January as
 * 1. Positions run backwards through the calendar from October (12) to November (23), so they
 * cannot be derived from the month. Import ids repeat too: March and August both have 13.
 */
const monthSplits: SplitDefinition[] = monthRows.map(([splitName, month, levels, sort, splitId, importId, importName]) => ({
  splitName, displayName: splitName, levels, sort, splitId, importId, importName, filterBoxScores: monthGames(month),
}));

// [name, label, splitId, importId, sort, opponent id]
const womensProRows: [string, string, number, number, number, number][] = [
  ['vs NY', 'vs. New York', 5, 16, 25, 150],
  ['vs Chi', 'vs. Chicago', 17, 17, 26, 5691],
  ['vs Ind', 'vs. Indiana', 13, 18, 27, 158],
  ['vs Atl', 'vs. Atlanta', 18, 19, 28, 8406],
  ['vs Con', 'vs. Connecticut', 12, 20, 29, 157],
  ['vs Was', 'vs. Washington', 9, 21, 30, 154],
  ['vs Min', 'vs. Minnesota', 11, 22, 31, 156],
  ['vs LA', 'vs. Los Angeles', 4, 23, 32, 149],
  ['vs Sea', 'vs. Seattle', 16, 24, 33, 161],
  ['vs Pho', 'vs. Phoenix', 6, 25, 34, 151],
  ['vs LVA', 'vs. Las Vegas', 8, 26, 35, 153],
  ['vs Dal', 'vs. Dallas', 10, 27, 36, 155],
];
/**
 * Opponent ids follow no sequence, so each row states its own. This group must stay ahead of the
 * men's in the table: eight names occur in both, and sortSplits takes the first match, giving "vs
 * Chi" position 26 rather than 28.
 */
const womensProSplits: SplitDefinition[] = womensProRows.map(([splitName, displayName, splitId, importId, sort, opponent]) => ({
  splitName, displayName, levels: ['wnba'], sort, splitId, importId, filterBoxScores: opponentGames(opponent),
}));

/**
 * The order of this list is data: the index yields the position, the split id and, except for
 * Charlotte, the opponent's id. Sorting the list or inserting a team in the middle would point
 * every later name at another team's games.
 */
const mensProNames: [string, string][] = [
  ['vs Atl', 'vs. Atlanta'], ['vs Bos', 'vs. Boston'], ['vs NO', 'vs. New Orleans'], ['vs Chi', 'vs. Chicago'],
  ['vs Cle', 'vs. Cleveland'], ['vs Dal', 'vs. Dallas'], ['vs Den', 'vs. Denver'], ['vs Det', 'vs. Detroit'],
  ['vs GS', 'vs. Golden State'], ['vs Hou', 'vs. Houston'], ['vs Ind', 'vs. Indiana'], ['vs LAC', 'vs. LA Clippers'],
  ['vs LAL', 'vs. LA Lakers'], ['vs Mia', 'vs. Miami'], ['vs Mil', 'vs. Milwaukee'], ['vs Min', 'vs. Minnesota'],
  ['vs Bkn', 'vs. Brooklyn'], ['vs NY', 'vs. New York'], ['vs Orl', 'vs. Orlando'], ['vs Phi', 'vs. Philadelphia'],
  ['vs Pho', 'vs. Phoenix'], ['vs Por', 'vs. Portland'], ['vs Sac', 'vs. Sacramento'], ['vs SA', 'vs. San Antonio'],
  ['vs OKC', 'vs. Oklahoma City'], ['vs Uta', 'vs. Utah'], ['vs Was', 'vs. Washington'], ['vs Tor', 'vs. Toronto'],
  ['vs Mem', 'vs. Memphis'], ['vs Cha', 'vs. Charlotte'],
];
/**
 * Boston, at index 1, gets position 26, split id 2 and opponent 2. Charlotte, at index 29, gets
 * position 54 and split id 30, but its filter looks for 5312.
 */
const mensProSplits: SplitDefinition[] = mensProNames.map(([splitName, displayName], k) => ({
  splitName, displayName, levels: ['nba'], sort: 25 + k, splitId: k + 1,
  // The feed numbers the teams 1 to 29 in this order; Charlotte has its own id.
  filterBoxScores: opponentGames(splitName === 'vs Cha' ? 5312 : k + 1),
}));

// [name, label, splitId, opponent id]
const soccerOpponentRows: [string, string, number, number][] = [
  ['Vs Atl', 'Vs. Atlanta', 1, 31997],
  ['Vs Chi', 'Vs. Chicago', 1, 5354],
  ['Vs Clb', 'Vs. Columbus', 3, 5356],
  ['Vs Col', 'Vs. Colorado', 4, 5355],
  ['Vs Dal', 'Vs. Dallas', 4, 5357],
  ['Vs DC', 'Vs. D.C.', 5, 5358],
  ['Vs KC', 'Vs. Sporting Kansas City', 6, 5359],
  ['Vs LA', 'Vs. Los Angeles', 7, 5360],
  ['Vs LAF', 'Vs. Los Angeles FC', 7, 35039],
  ['Vs NE', 'Vs. New England', 9, 5361],
];
/**
 * Kept apart from the first ten because "Vs RB", which has no opponent id, stands between them in
 * the table. Split ids repeat here as well: "Vs NY" and "Vs NYC" both have 44 and differ only in
 * name and opponent id.
 */
const soccerOpponentRows2: [string, string, number, number][] = [
  ['Vs Hou', 'Vs. Houston', 20, 5726],
  ['Vs Tor', 'Vs. Toronto FC', 22, 7895],
  ['Vs Sea', 'Vs. Seattle', 25, 10531],
  ['Vs Phi', 'Vs. Philadelphia', 29, 20289],
  ['Vs Van', 'Vs. Vancouver', 35, 23753],
  ['Vs Por', 'Vs. Portland', 36, 23754],
  ['Vs Mtl', 'Vs. Montreal', 37, 24484],
  ['Vs NY', 'Vs. New York', 44, 5362],
  ['Vs NYC', 'Vs. New York FC', 44, 28311],
  ['Vs ORL', 'Vs. Orlando City SC', 45, 28310],
];
/**
 * Sets no sort, so sortSplits puts these names after all numbered ones, in the order given. The
 * capital V matters: names are compared exactly, so "Vs Atl" never meets the basketball row "vs
 * Atl".
 */
const soccerOpponent = ([splitName, displayName, splitId, opponent]: [string, string, number, number]): SplitDefinition => ({
  splitName, displayName, levels: ['mls'], splitId, filterBoxScores: opponentGames(opponent),
});
/**
 * Several rows reuse a filter under another stored name: Away selects the same games as Road, and
 * the regulation wins and losses the same as In wins and In losses. As Starter and Off Bench pass
 * every game through, like Total, so the filter does not tell them apart. In ties keeps any game
 * where neither of the first two entries is marked as winner, which includes undecided games.
 */
const soccerSplits: SplitDefinition[] = [
  { splitName: 'Total', displayName: 'Total', levels: ['mls'], splitId: 0, filterBoxScores: allGames },
  ...soccerOpponentRows.map(soccerOpponent),
  { splitName: 'Vs RB', displayName: 'Vs. RB', levels: ['mls'], splitId: 10 },
  ...soccerOpponentRows2.map(soccerOpponent),
  { splitName: 'Away', displayName: 'Away', levels: ['mls'], splitId: 301, importName: 'Away', filterBoxScores: venueGames('away') },
  { splitName: 'In regulation wins', displayName: 'Wins', levels: ['mls'], splitId: 331, filterBoxScores: wins },
  { splitName: 'In regulation losses', displayName: 'Losses', levels: ['mls'], splitId: 332, filterBoxScores: losses },
  { splitName: 'In ties', displayName: 'Ties', levels: ['mls'], splitId: 337, filterBoxScores: ties },
  { splitName: 'As Starter', displayName: 'As Starter', levels: ['mls'], filterBoxScores: allGames },
  { splitName: 'Off Bench', displayName: 'Off Bench', levels: ['mls'], filterBoxScores: allGames },
];

// The labels of the "ULTIMOS" rows run 2, 3, 4, 6, 7 while the stored names run 2 to 6, as stored documents carry them.
const fibaRows: [string, string][] = [
  ['TEMPORADA', 'TEMPORADA'], ['VENTANA FIBA', 'VENTANA FIBA'], ['ULTIMOS 2', 'ÚLTIMOS 2'], ['ULTIMOS 3', 'ÚLTIMOS 3'],
  ['ULTIMOS 4', 'ÚLTIMOS 4'], ['ULTIMOS 5', 'ÚLTIMOS 6'], ['ULTIMOS 6', 'ÚLTIMOS 7'], ['FIBA WC', 'FIBA WC'],
  ['EUROLIGA', 'EUROLIGA'], ['ACB', 'ACB'], ['EUROCUP', 'EUROCUP'], ['NBA', 'NBA'], ['VTB', 'VTB'],
];
/**
 * These rows carry only a name, a label and levels. Without a filter no games can be picked for
 * them from box scores, and without a position they sort after the numbered splits. The stored
 * name is the lookup key, so a label can change freely but a name cannot.
 */
const fibaSplits: SplitDefinition[] = fibaRows.map(([splitName, displayName]) => ({ splitName, displayName, levels: ['fiba', 'wfiba'] }));

/** Every split the system knows (111 definitions), in table order. */
export const splits: readonly SplitDefinition[] = Object.freeze([
  ...seasonSplits, ...monthSplits, ...womensProSplits, ...mensProSplits, ...soccerSplits, ...fibaSplits,
]);
