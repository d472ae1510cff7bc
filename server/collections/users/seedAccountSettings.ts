import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from '../../../platform/data/ejson.ts';
import type { ServerContext } from '../../ServerContext.ts';

/** The demo users' account details shown by the settings screens, by user id. */
const ACCOUNT_SETTINGS = fileURLToPath(
  new URL('../../fixtures/accounts/account-settings.json', import.meta.url),
);

/**
 * Seed step of the settings screens: sets each listed user's fields (dotted keys: a phone
 * number, notification options) from the fixture, so that both screens show real values. A
 * user missing from the store is left out; a malformed fixture throws, naming the file.
 */
export function seedAccountSettings(
  { store }: Pick<ServerContext, 'store'>,
  file: string = ACCOUNT_SETTINGS,
): void {
  const content = parse(readFileSync(file, 'utf8')) as { users?: unknown };
  const users = content?.users;
  if (!users || typeof users !== 'object' || Array.isArray(users))
    throw new Error(`Fixture ${file}: users must map user ids to fields`);
  const collection = store.collection('users');
  for (const [userId, fields] of Object.entries(users as Record<string, unknown>)) {
    if (!fields || typeof fields !== 'object' || Array.isArray(fields))
      throw new Error(`Fixture ${file}: the fields of ${userId} must be an object`);
    if (collection.findOne({ _id: userId }))
      collection.update(userId, { $set: fields as Record<string, unknown> });
  }
}
