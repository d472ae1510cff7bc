import type { Selector } from './access.ts';
import { POLICIES } from './policies.ts';

/** The collections whose records belong to a team by their `teamId`. */
const TEAM_COLLECTIONS = Object.entries(POLICIES)
  .filter(([, policy]) => policy.teamField === 'teamId')
  .map(([collection]) => collection);

/** Fields that name people or the record's own team, not other records. */
const NOT_REFERENCES = new Set(['teamId', 'userId', 'toUserId', 'fromUserId', 'sharedBy']);

function referencedIds(doc: Record<string, unknown>): string[] {
  const ids: string[] = [];
  if (typeof doc._id === 'string') ids.push(doc._id);
  for (const [key, value] of Object.entries(doc)) {
    if (NOT_REFERENCES.has(key)) continue;
    if (key.endsWith('Id') && typeof value === 'string' && value !== '') ids.push(value);
    if (key.endsWith('Ids') && Array.isArray(value))
      for (const item of value) if (typeof item === 'string' && item !== '') ids.push(item);
  }
  return ids;
}

/**
 * The record of another team that a new document's id or one of its references (`…Id`,
 * `…Ids` fields) names, if any. An insert that names one is refused: its cascades would
 * otherwise reach into that team.
 */
export function otherTeamRecordNamed(
  find: (collection: string, selector: Selector) => Record<string, unknown>[],
  doc: Record<string, unknown>,
): { collection: string; id: string } | undefined {
  const ids = [...new Set(referencedIds(doc))];
  if (ids.length === 0) return undefined;
  for (const collection of TEAM_COLLECTIONS) {
    for (const found of find(collection, { _id: { $in: ids } })) {
      const teamId = found.teamId;
      if (teamId !== undefined && teamId !== null && teamId !== '' && teamId !== doc.teamId)
        return { collection, id: String(found._id) };
    }
  }
  return undefined;
}
