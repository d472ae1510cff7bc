import * as api from '../imports/api/index.ts';
import { DeviceCollection } from '../platform/device/index.ts';
import { type Timing, timing } from './measure.ts';
import { validPlay } from '../server/testing/validPlay.ts';

// Measurements of the device mirrors and offline writes inside the browser (real IndexedDB).
// The main connection is never connected here, so the app counts as offline.

function play(i: number): Record<string, unknown> {
  return validPlay({
    _id: `play${i}`,
    teamId: i % 5 === 0 ? 't1' : 't2',
    name: `Play ${(i * 7919) % 5000}`,
    createdAt: new Date(1_700_000_000_000 + i),
  });
}

/** Fills the plays mirror with 5,000 plays and waits until they are on the device. */
export async function fillMirror(): Promise<void> {
  const mirror = api.CollectionMap.plays!;
  await mirror.loaded();
  mirror.remove({});
  for (let i = 0; i < 5000; i++) mirror.insert(play(i));
  await mirror.flushed();
}

/** Reads of the offline plays collection (answered by the mirror). */
export function readTimings(): { findOne: Timing; sortedFind: Timing } {
  const plays = api.Plays as unknown as {
    findOne(s: object): unknown;
    find(s: object, o: object): { fetch(): unknown[] };
  };
  const one: number[] = [];
  for (let run = 0; run < 30; run++) {
    const start = performance.now();
    for (let i = 0; i < 1000; i++) plays.findOne({ _id: `play${(i * 13) % 5000}` });
    one.push((performance.now() - start) / 1000);
  }
  const sorted: number[] = [];
  for (let run = 0; run < 30; run++) {
    const start = performance.now();
    const found = plays.find({ teamId: 't1' }, { sort: { name: 1 } }).fetch();
    sorted.push(performance.now() - start);
    if (found.length !== 1000 || !(found[0] instanceof api.Play)) throw new Error('bad find');
  }
  return { findOne: timing(one), sortedFind: timing(sorted) };
}

/** Loading 5,000 plays from IndexedDB into a fresh mirror of the same store. */
export async function loadTimings(): Promise<Timing> {
  const times: number[] = [];
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    const again = new DeviceCollection('plays');
    await again.loaded();
    times.push(performance.now() - start);
    if (again.find().count() !== 5000) throw new Error('load incomplete');
  }
  return timing(times);
}

/** One offline update (each returns before the device write), and 1,000 until on the device. */
export async function updateTimings(): Promise<{ one: Timing; thousandOnDevice: Timing }> {
  const plays = api.Plays as unknown as { update(s: object, m: object): unknown };
  const one: number[] = [];
  const thousand: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    for (let i = 0; i < 1000; i++) {
      const t = performance.now();
      plays.update({ _id: `play${i}` }, { $set: { name: `Renamed ${run} ${i}` } });
      one.push(performance.now() - t);
    }
    await Promise.all([
      api.CollectionMap.plays!.flushed(),
      api.OfflineQueuedActions.flushed(),
      api.OfflineStorage.flushed(),
    ]);
    thousand.push(performance.now() - start);
    api.OfflineQueuedActions.remove({});
    await api.OfflineQueuedActions.flushed();
  }
  return { one: timing(one), thousandOnDevice: timing(thousand) };
}
