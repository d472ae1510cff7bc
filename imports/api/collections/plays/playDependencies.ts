import type { DiagramReference, RecordDependency, VideoReference } from './recordReferences.ts';
import { videoDependencies } from './videoDependencies.ts';
import { list } from './list.ts';

/** The fields of a play that its dependencies come from. */
export interface PlayDependencySource {
  terminology?: Record<string, readonly string[] | undefined>;
  diagrams?: readonly DiagramReference[];
  fileIds?: readonly string[];
  videos?: readonly VideoReference[];
}

/**
 * The records a play needs beside it, in this order and never merged (an id that occurs twice
 * is listed twice): every term id of every `terminology` list ("Vantoro.Term"), every "diagram"
 * reference ("Vantoro.Diagram"), every support file id ("Vantoro.SupportFile"), then its videos.
 */
export function playDependencies(play: PlayDependencySource): RecordDependency[] {
  const out: RecordDependency[] = [];
  const terminology =
    play.terminology && typeof play.terminology === 'object' ? play.terminology : {};
  for (const termIds of Object.values(terminology)) {
    if (!Array.isArray(termIds)) continue;
    for (const id of termIds)
      if (typeof id === 'string') out.push({ _id: id, type: 'Vantoro.Term' });
  }
  for (const ref of list(play.diagrams)) {
    if (ref?.type === 'diagram' && typeof ref._id === 'string')
      out.push({ _id: ref._id, type: 'Vantoro.Diagram' });
  }
  for (const id of list(play.fileIds)) out.push({ _id: id, type: 'Vantoro.SupportFile' });
  out.push(...videoDependencies(play.videos));
  return out;
}
