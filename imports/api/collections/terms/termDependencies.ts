import type {
  DiagramReference,
  RecordDependency,
  VideoReference,
} from '../plays/recordReferences.ts';
import { videoDependencies } from '../plays/videoDependencies.ts';
import { list } from '../plays/list.ts';

/** The fields of a term that its dependencies come from. */
export interface TermDependencySource {
  termTypeId?: string;
  diagrams?: readonly DiagramReference[];
  fileIds?: readonly string[];
  videos?: readonly VideoReference[];
}

/**
 * The records a term needs beside it, in this order and never merged: its term type
 * ("Vantoro.TermType"), every "diagram" reference ("Vantoro.Diagram"), every "image" reference
 * ("Vantoro.Image"), every support file id ("Vantoro.SupportFile"), then its videos.
 */
export function termDependencies(term: TermDependencySource): RecordDependency[] {
  const out: RecordDependency[] = [];
  if (term.termTypeId) out.push({ _id: term.termTypeId, type: 'Vantoro.TermType' });
  const diagrams = list(term.diagrams).filter((ref) => ref && typeof ref._id === 'string');
  for (const ref of diagrams)
    if (ref.type === 'diagram') out.push({ _id: ref._id, type: 'Vantoro.Diagram' });
  for (const ref of diagrams)
    if (ref.type === 'image') out.push({ _id: ref._id, type: 'Vantoro.Image' });
  for (const id of list(term.fileIds)) out.push({ _id: id, type: 'Vantoro.SupportFile' });
  out.push(...videoDependencies(term.videos));
  return out;
}
