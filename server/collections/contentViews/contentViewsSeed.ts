import type { ServerContext } from '../../ServerContext.ts';

const TEAM = 'demoTeam';

/** The fields of the offense's assignment table, as its columns list them. */
const ASSIGNMENT_FIELDS = [
  { fieldName: 'position', label: 'Position', type: 'string' },
  { fieldName: 'assignment', label: 'Assignment', type: 'string' },
  { fieldName: 'notes', label: 'Notes', type: 'string' },
];

/**
 * Seed step of the play and term pages and the messages: the offense assignment table's full
 * field list, a custom field value on the demo play, the coach as the one a player may ask
 * ("view-askcoach" beside "admin") and the player's right to read messages.
 */
export function seedContentViews({ store }: Pick<ServerContext, 'store'>): void {
  store
    .collection('dynamicTableSpecs')
    .update(
      { teamId: TEAM, userId: null, tableId: 'play-assignments-offense' },
      { $set: { dynamicFields: ASSIGNMENT_FIELDS } },
    );
  const play = store.collection('plays').findOne({ _id: 'demoPlaySmash' }) as
    | { flex?: unknown }
    | undefined;
  if (play && !play.flex)
    store
      .collection('plays')
      .update(
        { _id: 'demoPlaySmash' },
        { $set: { flex: { indexedFields: { Tempo: { value: 'No huddle' } }, entityIds: [] } } },
      );
  const users = store.collection('users');
  users.update('demoCoach', { $addToSet: { [`roles.team-${TEAM}`]: 'view-askcoach' } });
  users.update('demoPlayer', { $addToSet: { [`roles.team-${TEAM}`]: 'view-messages' } });
}
