export { Roles, SITE_GROUP, teamGroup } from './Roles.ts';
