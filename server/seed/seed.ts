import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '../../platform/data/ejson.ts';
import { digestOf } from '../accounts/passwords.ts';
import type { ServerContext } from '../ServerContext.ts';
import type { Doc } from '../store/Doc.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { SEED_STEPS } from './seedSteps.ts';

/** The folder of the demo fixtures: every `*.json` file directly in it is seeded. */
const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/**
 * Reads one fixture file: typed JSON of the form { "<collection>": [documents] }. Throws an
 * Error naming the file for anything else.
 */
export function readFixture(file: string): Record<string, Doc[]> {
  let content: unknown;
  try {
    content = parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Fixture ${file} is not typed JSON: ${(err as Error).message}`);
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content))
    throw new Error(`Fixture ${file} must map collection names to lists`);
  for (const [name, docs] of Object.entries(content)) {
    if (
      !Array.isArray(docs) ||
      !docs.every((doc) => typeof doc === 'object' && doc !== null && typeof doc._id === 'string')
    ) {
      throw new Error(`Fixture ${file}: ${name} must be a list of documents with text ids`);
    }
  }
  return content as Record<string, Doc[]>;
}

/**
 * Seeds a new, empty store with the demo: the fixture files, every user given the demo
 * password from the settings (stored only as its salted hash), then the code seed steps.
 * Does nothing when the store holds any document. Returns whether it seeded.
 */
export async function seedIfEmpty(
  context: ServerContext,
  fixturesDir: string = FIXTURES_DIR,
  log: (line: string) => void = console.log,
): Promise<boolean> {
  const { store, accounts, settings } = context;
  if (!store.isEmpty()) return false;
  const files = readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  const seededUsers: string[] = [];
  for (const name of files) {
    for (const [collection, docs] of Object.entries(readFixture(join(fixturesDir, name)))) {
      for (const doc of docs) {
        store.collection(collection).insert(doc);
        if (collection === 'users') seededUsers.push(doc._id);
      }
    }
  }
  const digest = digestOf(settings.demoPassword);
  for (const userId of seededUsers) await accounts.setPassword(userId, digest);
  for (const step of SEED_STEPS) await step(context);
  const addresses = seededUsers
    .map((id) => accounts.users.findOne(id)?.emails)
    .map((emails) =>
      Array.isArray(emails) ? (emails[0] as { address?: string })?.address : undefined,
    );
  log(`Seeded the demo team; users: ${addresses.filter(Boolean).join(', ')}`);
  if (settings.demoPasswordIsDefault)
    log(`Demo password (set VANTORO_DEMO_PASSWORD to change it): ${DEFAULT_DEMO_PASSWORD}`);
  return true;
}
