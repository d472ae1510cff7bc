export { readClientOptions, readClientSelector } from './clientQuery.ts';
export { teamRecords, type TeamRecordPermissions } from './teamRecords.ts';
export { PUBLIC_TEAM_FIELDS, teams } from '../collections/teams/teams.ts';
