import SimpleSchema from 'simpl-schema';
import { CATALOGUE_PERMISSIONS } from '../teams/ROLES_MAP.ts';
import { ALLOWED_SPORTS } from './allowedValues.ts';

/**
 * Who a tutorial or product tour is offered to: a sport, a site prefix and role or permission
 * names. The choices are offered by the forms; stored values are not limited to them.
 */
export function userGroupFilterFields(): Record<string, unknown> {
  return {
    sport: { type: String, optional: true, label: 'Sport' },
    prefix: { type: String, optional: true, label: 'Prefix' },
    roles: { type: Array, optional: true, label: 'Roles' },
    'roles.$': String,
  };
}

/** The form choices of the filter fields: sports, prefixes and catalogue permissions. */
export const USER_GROUP_FILTER_CHOICES = Object.freeze({
  sport: [...ALLOWED_SPORTS],
  prefix: [...ALLOWED_SPORTS, 'my'],
  roles: [...CATALOGUE_PERMISSIONS],
});

/** The filter as a schema of its own. */
export const UserGroupFilterSchema = new SimpleSchema(userGroupFilterFields() as never);
