/*
 * Times inserts, updates by id and a filtered query on one document collection backed by a
 * database in a temporary directory. The stages depend on their order: the inserts fill the
 * collection that the updates and the query then work on. The directory is deleted at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/store/database.ts';
import { DocumentStore } from '../server/store/DocumentStore.ts';
import { measure, report } from './measure.ts';

// Writes through to a SQLite file (write-ahead mode) and queries of the in-memory documents.
const dir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
const plays = new DocumentStore(
  openDatabase({ memory: false, file: join(dir, 'db.sqlite') }),
).collection('plays');
/**
 * Shared by inserts and updates and not reset, so each write carries a new name. Team and name use
 * the same number: at 13 the document is "Play 13" of t3.
 */
let n = 0;
const WRITES = 1000;
const inserts = await measure(
  `${WRITES} inserts written through to the file`,
  () => {
    for (let i = 0; i < WRITES; i++)
      plays.insert({
        teamId: `t${n % 10}`,
        name: `Play ${n++}`,
        createdAt: new Date(),
        tags: ['a', 'b'],
      });
  },
  10,
  1,
);
const ids = plays
  .find({}, { limit: WRITES })
  .fetch()
  .map((doc) => doc._id);
const updates = await measure(
  `${WRITES} $set updates by id`,
  () => {
    for (const id of ids) plays.update(id, { $set: { name: `Renamed ${n++}` } });
  },
  10,
  1,
);
const queries = await measure(
  `query of one team among ${plays.size()} documents`,
  () => plays.find({ teamId: 't3', tags: 'a' }).fetch(),
  30,
  3,
);
report([inserts, updates, queries]);
console.log(
  `inserts: ${Math.round((WRITES / inserts.medianMs) * 1000)} per second; updates: ${Math.round((WRITES / updates.medianMs) * 1000)} per second`,
);
rmSync(dir, { recursive: true, force: true });
