// The three college games of collegePlayerBoxes.json summed by hand into one flat player
// record, as the season sums deliver it: minutes from either name (30 + 25 + 35), shooting
// percentages as made ÷ attempted to four places (19/39 = 0.48718 → 0.4872).
export const collegePlayerSeason = {
  gamesPlayed: 3,
  gamesStarted: 2,
  minutesPlayed: 90,
  points: 50,
  assists: 12,
  turnovers: 6,
  steals: 3,
  blockedShots: 1,
  personalFouls: 6,
  'fieldGoals.made': 19,
  'fieldGoals.attempted': 39,
  'fieldGoals.percentage': 0.4872,
  'threePointFieldGoals.made': 6,
  'threePointFieldGoals.attempted': 15,
  'threePointFieldGoals.percentage': 0.4,
  'freeThrows.made': 6,
  'freeThrows.attempted': 8,
  'freeThrows.percentage': 0.75,
  'rebounds.offensive': 3,
  'rebounds.defensive': 12,
  'rebounds.total': 15,
};
