import type { Registry } from '../protocol/Registry.ts';

/** A publication a data table may page over: the collection whose records it reads. */
export interface TableSource {
  collection: string;
}

const sourcesByServer = new WeakMap<Registry, Map<string, TableSource>>();

/** The table sources registered on one server (by publication name). */
export function tableSources(registry: Registry): Map<string, TableSource> {
  let sources = sourcesByServer.get(registry);
  if (!sources) {
    sources = new Map();
    sourcesByServer.set(registry, sources);
  }
  return sources;
}

/**
 * Lets data tables page over a publication: its records are read with the collection's access
 * policy for the caller, like the publication itself does.
 */
export function registerTableSource(
  registry: Registry,
  publication: string,
  source: TableSource,
): void {
  const sources = tableSources(registry);
  if (sources.has(publication))
    throw new Error(`The table source "${publication}" is registered twice`);
  sources.set(publication, source);
}
