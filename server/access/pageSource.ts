import { DataError } from '../store/DataError.ts';
import type { FindOptions } from '../store/Doc.ts';
import type { AccessUser, Selector } from './access.ts';
import { readClientOptions, readClientSelector } from './clientQuery.ts';
import { POLICIES, readScope, refusedQuery } from './policies.ts';

/** The query a page source (a data table's rows) runs for a reader. */
export interface PageSourceQuery {
  selector: Selector;
  options: FindOptions;
}

/**
 * The query of one page of a collection's records for a reader, held to the collection's
 * policy like its publication: the reader's selector narrowed to the records it may read, its
 * options with the hidden fields left out, and a query on a hidden field or with an operator
 * that reads any field refused (403). A collection without a policy has no page source (404).
 * `teamId` is the team the reader's connection signed in to, when it has one.
 */
export function pageSourceQuery(
  collection: string,
  user: AccessUser | undefined,
  selector: unknown,
  options: unknown,
  teamId?: string,
): PageSourceQuery {
  const policy = POLICIES[collection];
  if (!policy) throw new DataError(404, `No page source for ${collection}`);
  const given = readClientSelector(selector);
  const find = readClientOptions(options);
  if (refusedQuery(collection, given, find.sort) !== undefined)
    throw new DataError(403, 'Access denied');
  const scope = readScope(collection, user, teamId);
  const hidden = policy.hidden ?? [];
  let fields = find.fields;
  if (hidden.length > 0) {
    const includes = fields && Object.entries(fields).some(([key, on]) => key !== '_id' && on);
    fields = includes
      ? Object.fromEntries(
          Object.entries(fields!).filter(
            ([key]) =>
              !hidden.some((h) => key === h || key.startsWith(`${h}.`) || h.startsWith(`${key}.`)),
          ),
        )
      : { ...(fields ?? {}), ...Object.fromEntries(hidden.map((h) => [h, 0 as const])) };
  }
  return {
    selector: Object.keys(given).length === 0 ? scope : { $and: [given, scope] },
    options: fields ? { ...find, fields } : find,
  };
}
