import type { RecordDependency, VideoReference } from '../plays/recordReferences.ts';
import { videoDependencies } from '../plays/videoDependencies.ts';
import { list } from '../plays/list.ts';

/** The fields of a scout that its dependencies come from. */
export interface ScoutDependencySource {
  playIds?: readonly string[];
  terminology?: readonly string[];
  videos?: readonly VideoReference[];
}

/**
 * The records a scout needs beside it, in order: its plays ("Vantoro.Play"), its terms
 * ("Vantoro.Term"), then its videos. Support files are not listed.
 */
export function scoutDependencies(scout: ScoutDependencySource): RecordDependency[] {
  const out: RecordDependency[] = [];
  for (const id of list(scout.playIds)) out.push({ _id: id, type: 'Vantoro.Play' });
  for (const id of list(scout.terminology)) out.push({ _id: id, type: 'Vantoro.Term' });
  out.push(...videoDependencies(scout.videos));
  return out;
}
