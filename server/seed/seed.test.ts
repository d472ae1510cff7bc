/*
 * Runs the demo seed on in-memory stores and checks the users, roles and password hash it leaves,
 * what it logs, and how malformed fixtures are reported. The seeding tests use the real fixture
 * folder and all code seed steps, so a change to the demo users can break the counts here. The
 * fixture test writes its own bad files to a temporary folder instead.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Accounts } from '../accounts/Accounts.ts';
import { digestOf, verifyDigest } from '../accounts/passwords.ts';
import { Registry } from '../protocol/Registry.ts';
import { Roles } from '../roles/Roles.ts';
import type { ServerContext } from '../ServerContext.ts';
import { readSettings } from '../settings.ts';
import { DocumentStore } from '../store/DocumentStore.ts';
import { readFixture, seedIfEmpty } from './seed.ts';

/**
 * Roles reads the same users collection that Accounts writes, so role checks see the seeded users
 * without a reload.
 */
function contextWith(env: Record<string, string | undefined>): ServerContext {
  const store = new DocumentStore(new Database(':memory:'));
  const accounts = new Accounts(store);
  return {
    store,
    registry: new Registry(),
    accounts,
    roles: new Roles(accounts.users),
    settings: readSettings(env),
  };
}

let dir: string | undefined;
// This also runs after a failed test. Resetting dir keeps later tests from removing the same
// folder again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('the demo seed', () => {
  it('seeds the demo team and its four kinds of user once, with the password from the settings', async () => {
    const context = contextWith({ VANTORO_DEMO_PASSWORD: 'From-env9' });
    const lines: string[] = [];
    expect(await seedIfEmpty(context, undefined, (line) => lines.push(line))).toBe(true);
    const team = context.store.collection('teams').findOne({ sport: 'football', slug: 'demo' })!;
    expect(team).toMatchObject({ _id: 'demoTeam', name: 'Vantoro Demo', level: 'cfb' });
    const { roles } = context;
    const group = `team-${team._id}`;
    const members = context.accounts.users.find({ teamIds: team._id }).fetch();
    expect(members.filter((u) => roles.userIsInRole(u, 'head-coach', group))).toHaveLength(1);
    expect(
      members.filter(
        (u) =>
          u.status === 'active' &&
          roles.userIsInRole(u, 'player', group) &&
          !roles.userIsInRole(u, 'offline-app', group),
      ),
    ).toHaveLength(1);
    // A staff member who is neither player nor admin, and an invited player.
    expect(
      members
        .filter(
          (u) => !roles.userIsInRole(u, 'player', group) && !roles.userIsInRole(u, 'admin', group),
        )
        .map((u) => u._id),
    ).toEqual(['demoStaff']);
    // The status check in the active player count above keeps this user out of it.
    expect(members.filter((u) => u.status === 'invited').map((u) => u._id)).toEqual([
      'demoInvited',
    ]);
    const offline = members.filter((u) => roles.userIsInRole(u, 'offline-app', group));
    expect(offline).toHaveLength(1);
    // The offline player may also upload pictures offline, watch the film room and open the
    // offense's game plans and the quizzes it takes on a trip.
    for (const name of ['offline', 'view-videos', 'view-gameplans-offense', 'view-quizzes'])
      expect(roles.userIsInRole(offline[0]!, name, group)).toBe(true);
    // Searches all users rather than the team's members, because site administration depends on
    // the admin group and not on teamIds.
    expect(
      context.accounts.users
        .find()
        .fetch()
        .filter((u) => roles.isSiteAdmin(u)),
    ).toHaveLength(1);
    // The stored value is a salted hash of the password's digest, so the plain text must pass
    // through digestOf before it can be verified.
    const coach = context.accounts.users.findOne('demoCoach')!;
    const stored = (coach.services as { password: { scrypt: string } }).password.scrypt;
    expect(await verifyDigest(digestOf('From-env9'), stored)).toBe(true);
    expect(await verifyDigest(digestOf('Vantoro-demo1'), stored)).toBe(false);
    // A password from the environment is never printed.
    expect(lines.join('\n')).not.toContain('From-env9');
    // The store now holds documents, so the second call returns before reading a fixture.
    expect(await seedIfEmpty(context, undefined, () => {})).toBe(false);
  });

  it('prints the built-in demo password only when no setting gives one', async () => {
    const lines: string[] = [];
    await seedIfEmpty(contextWith({}), undefined, (line) => lines.push(line));
    expect(lines.some((line) => line.includes('Vantoro-demo1'))).toBe(true);
  });

  // The rows reach the three throws of readFixture in turn. The empty list parses and counts as an
  // object, so only the array check rejects it.
  it.each([
    ['not JSON', '{"teams": ['],
    ['a list at the top', '[]'],
    ['a document without an id', '{"teams": [{"name": "x"}]}'],
  ])('names the file of a fixture that is %s', (_name, text) => {
    dir = mkdtempSync(join(tmpdir(), 'vantoro-fixture-'));
    const file = join(dir, 'bad.json');
    writeFileSync(file, text);
    // A string given to toThrow must occur in the message, so this demands the full path.
    expect(() => readFixture(file)).toThrow(file);
  });
});
