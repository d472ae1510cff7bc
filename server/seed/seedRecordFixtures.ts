import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from '../../platform/data/ejson.ts';
import type { ServerContext } from '../ServerContext.ts';

/** The folder of the demo fixtures of team records that are not playbook or film. */
const RECORD_FIXTURES_DIR = fileURLToPath(new URL('../fixtures/records/', import.meta.url));

/** The folder of the demo's stored files by storage key (the demo support file lives there). */
export const DEMO_FILES_DIR = join(RECORD_FIXTURES_DIR, 'files');

/**
 * Seeds the demo's assignments, scheduled assignments, messages with their deliveries, custom
 * field templates, table specs, support files and feedback from the fixture files there
 * (typed JSON {collection: [documents]}). Records whose id is stored already are left alone, so
 * the step can run on a seeded store. Throws naming the file for a malformed fixture.
 */
export function seedRecordFixtures(
  context: Pick<ServerContext, 'store'>,
  dir: string = RECORD_FIXTURES_DIR,
): number {
  let inserted = 0;
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()) {
    let content: unknown;
    try {
      content = parse(readFileSync(join(dir, name), 'utf8'));
    } catch (err) {
      throw new Error(`Fixture ${name} is not typed JSON: ${(err as Error).message}`);
    }
    if (!content || typeof content !== 'object' || Array.isArray(content))
      throw new Error(`Fixture ${name} must map collection names to lists`);
    for (const [collectionName, docs] of Object.entries(content as Record<string, unknown>)) {
      if (!Array.isArray(docs))
        throw new Error(`Fixture ${name}: ${collectionName} must be a list`);
      const collection = context.store.collection(collectionName);
      for (const doc of docs as { _id?: unknown }[]) {
        if (typeof doc?._id !== 'string')
          throw new Error(`Fixture ${name}: every ${collectionName} document needs a text id`);
        if (collection.findOne({ _id: doc._id })) continue;
        collection.insert(doc as Record<string, unknown>);
        inserted += 1;
      }
    }
  }
  return inserted;
}
