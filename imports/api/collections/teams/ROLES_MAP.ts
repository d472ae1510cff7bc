/** One entry of the permission catalogue: a team option and the permissions it carries. */
export interface RolesMapEntry {
  /** Position of the option in option lists; values repeat and include fractions. */
  readonly sort?: number;
  /** Display name of the option. */
  readonly label?: string;
  /** Permissions the option carries for the team's admin accounts. */
  readonly admin: readonly string[];
  /** Permissions it carries for player accounts; each also stands in `admin`. */
  readonly player?: readonly string[];
}

/**
 * The permission catalogue: keyed by 'options.' plus the path of a team option, in catalogue
 * order. A section is open to a user when the user holds the permission on the team and the
 * team's option at the key's path is on (an absent option counts as off).
 */
export const ROLES_MAP: Readonly<Record<string, RolesMapEntry>> = Object.freeze({
  'options.export': { admin: ['export'] },
  'options.recruitment.access': {
    sort: 19,
    label: 'Recruiting Coordinator Basic',
    admin: [
      'recruit',
      'view-recruitable-players',
      'view-recruitable-events',
      'view-recruitable-calendar',
      'edit-recruitable-players',
      'edit-recruitable-events',
      'delete-recruitable-players',
      'delete-recruitable-events',
    ],
    player: [],
  },
  'options.recruitment.tournaments': {
    sort: 20,
    label: 'Recruiting Coordinator Advanced',
    admin: ['view-recruitable-tournaments'],
    player: [],
  },
  'options.recruitment.playerStats': { admin: ['view-recruit-stats'], player: [] },
  'options.scoutReports.access': {
    sort: 16,
    label: 'Scouting Reports Basic',
    admin: ['view-scout-reports', 'edit-scout-reports', 'delete-scout-reports'],
    player: ['view-scout-reports'],
  },
  'options.scoutReports.advanced': {
    sort: 17,
    label: 'Scouting Reports Advanced',
    admin: ['view-scout-reports-advanced'],
    player: [],
  },
  'options.scoutReports.personnel': {
    sort: 18,
    label: 'Scouting Draft Board',
    admin: ['view-scout-reports-personnel'],
    player: [],
  },
  'options.scoutReports.advancedReports': {
    admin: ['view-scout-reports-similarity', 'view-scout-reports-rankings'],
    player: [],
  },
  'options.scoutReports.shotCharts': { admin: ['view-shot-charts'], player: [] },
  'options.scoutReports.lineups': { admin: ['view-lineups'], player: [] },
  'options.scoutReports.playByPlay': { admin: ['view-pbp'], player: [] },
  'options.scoutReports.playerOverview': { admin: ['view-player-overview'], player: [] },
  'options.scoutReports.boxScores': { admin: ['view-scout-reports-boxscores'], player: [] },
  'options.scoutReports.classicTeamSummaries': { admin: [], player: [] },
  'options.scoutReports.allowVisualDepth': { admin: [], player: [] },
  'options.scoutReports.allowSearchPersonnel': { admin: [], player: [] },
  'options.api.changeLevel': { admin: ['edit-api-level'], player: [] },
  'options.offline.coach': { sort: 21, label: 'Offline - Staff', admin: ['offline'], player: [] },
  'options.offline.recruit': {
    sort: 23,
    label: 'Offline - Recruiting Coordinator',
    admin: ['offline-recruit'],
    player: [],
  },
  'options.offline.player': {
    sort: 22,
    label: 'Offline - Player App',
    admin: ['offline-app'],
    player: ['offline-app'],
  },
  'options.defense.master': {
    sort: 3,
    label: 'Defense Playbook',
    admin: ['view-master-defense', 'edit-master-defense', 'delete-master-defense'],
    player: ['view-master-defense'],
  },
  'options.offense.master': {
    sort: 0,
    label: 'Offense Playbook',
    admin: ['view-master-offense', 'edit-master-offense', 'delete-master-offense'],
    player: ['view-master-offense'],
  },
  'options.special.master': {
    sort: 6,
    label: 'Special Teams Playbook',
    admin: ['view-master-special', 'edit-master-special', 'delete-master-special'],
    player: ['view-master-special'],
  },
  'options.defense.gameplans': {
    sort: 4,
    label: 'Defense Gameplans/Installs',
    admin: ['view-gameplans-defense', 'edit-gameplans-defense', 'delete-gameplans-defense'],
    player: ['view-gameplans-defense'],
  },
  'options.offense.gameplans': {
    sort: 1,
    label: 'Offense Gameplans/Installs',
    admin: ['view-gameplans-offense', 'edit-gameplans-offense', 'delete-gameplans-offense'],
    player: ['view-gameplans-offense'],
  },
  'options.special.gameplans': {
    sort: 7,
    label: 'Special Teams Gameplans/Installs',
    admin: ['view-gameplans-special', 'edit-gameplans-special', 'delete-gameplans-special'],
    player: ['view-gameplans-special'],
  },
  'options.defense.scouts': {
    sort: 5,
    label: 'Defense Scouts',
    admin: ['view-scouts-defense', 'edit-scouts-defense', 'delete-scouts-defense'],
    player: ['view-scouts-defense'],
  },
  'options.offense.scouts': {
    sort: 2,
    label: 'Offense Scouts',
    admin: ['view-scouts-offense', 'edit-scouts-offense', 'delete-scouts-offense'],
    player: ['view-scouts-offense'],
  },
  'options.special.scouts': {
    sort: 8,
    label: 'Special Teams Scouts',
    admin: ['view-scouts-special', 'edit-scouts-special', 'delete-scouts-special'],
    player: ['view-scouts-special'],
  },
  'options.analytics.individual': {
    sort: 9,
    label: 'Analytics - Player',
    admin: [
      'view-analytics-individual',
      'edit-analytics-individual',
      'delete-analytics-individual',
    ],
    player: ['view-analytics-individual'],
  },
  'options.analytics.team': {
    sort: 10,
    label: 'Analytics - Team',
    admin: ['view-analytics-team', 'edit-analytics-team', 'delete-analytics-team'],
    player: ['view-analytics-team'],
  },
  'options.analytics.staff': {
    sort: 10.1,
    label: 'Analytics - Staff',
    admin: ['view-analytics-staff', 'edit-analytics-staff', 'delete-analytics-staff'],
    player: ['view-analytics-staff'],
  },
  'options.groups': {
    sort: 12,
    label: 'User Groups',
    admin: ['view-groups', 'edit-groups', 'delete-groups'],
    player: ['view-groups'],
  },
  'options.quizzes': {
    sort: 11,
    label: 'Quizzing',
    admin: ['view-quizzes', 'edit-quizzes', 'delete-quizzes'],
    player: ['view-quizzes'],
  },
  'options.automate.quizzes': {
    sort: 11.1,
    label: 'Automation (quiz)',
    admin: ['auto-generate-quizzes'],
    player: [],
  },
  'options.messaging.text': {
    sort: 15,
    label: 'Messaging - Text',
    admin: ['view-text-messages', 'edit-text-messages', 'delete-text-messages'],
    player: ['view-text-messages'],
  },
  'options.messaging.messages': {
    sort: 13,
    label: 'Messaging - App',
    admin: ['view-messages', 'edit-messages', 'delete-messages'],
    player: ['view-messages'],
  },
  'options.messaging.askcoach': {
    sort: 14,
    label: 'Messaging - Ask',
    admin: ['view-askcoach', 'edit-askcoach', 'delete-askcoach'],
    player: ['view-askcoach', 'edit-askcoach'],
  },
  'options.videos.import': {
    sort: 16,
    label: 'Import Videos',
    admin: ['import-videos'],
    player: [],
  },
  'options.videos.priority': {
    sort: 16,
    label: 'Transcoder Server Priority',
    admin: [],
    player: [],
  },
  'options.share.private': {
    sort: 16,
    label: 'Private Content Share',
    admin: ['private-share'],
    player: [],
  },
  'options.share.public': {
    sort: 17,
    label: 'Public Content Share',
    admin: ['view-public-shares', 'edit-public-shares', 'delete-public-shares'],
    player: [],
  },
  'options.diagram.importSinglePFFSVG': {
    sort: 24,
    label: 'Import Single PFF SVG',
    admin: ['import-single-pff-svg'],
    player: [],
  },
  'options.diagram.importBulkPFFSVG': {
    sort: 25,
    label: 'Import Bulk PFF SVG',
    admin: ['import-bulk-pff-svg'],
    player: [],
  },
});

/**
 * Every permission the catalogue names: the union of the entries' admin lists (each player
 * permission also stands in its entry's admin list), in entry order without repeats.
 */
export const CATALOGUE_PERMISSIONS: readonly string[] = Object.freeze(
  Array.from(new Set(Object.values(ROLES_MAP).flatMap((entry) => entry.admin))),
);
