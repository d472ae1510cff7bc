import { randomId } from '../../../platform/data/ejson.ts';
import {
  StatablePlayerSchema,
  StatableTeamSchema,
} from '../../../imports/api/collections/statables/statableSchemas.ts';
import type { StoreLike } from '../../access/storeTypes.ts';
import { DataError } from '../../store/DataError.ts';

type Doc = Record<string, unknown>;

/** The next free numeric id of a field among the records of one level (1 for the first). */
function nextId(store: StoreLike, collection: string, field: string, level: unknown): number {
  let greatest = 0;
  for (const doc of store
    .collection(collection)
    .find({ level }, { fields: { [field]: 1 } })
    .fetch()) {
    const value = doc[field];
    if (typeof value === 'number' && value > greatest) greatest = value;
  }
  return greatest + 1;
}

/**
 * The statistics side's own writes of team and player records: schema-checked, numeric ids
 * allocated per level, at most one team record per statistics id, season and level, and a
 * removed record's splits removed with it. Clients never write these records.
 */
export class StatableWrites {
  constructor(private readonly store: StoreLike) {}

  private checked(schema: typeof StatableTeamSchema, doc: Doc): Doc {
    const cleaned = schema.clean({
      ...doc,
      _id: typeof doc._id === 'string' ? doc._id : randomId(),
    }) as Doc;
    schema.validate(cleaned);
    return cleaned;
  }

  private refuseDuplicate(team: Doc, exceptId?: string): void {
    const selector: Doc = { apiTeamId: team.apiTeamId, season: team.season, level: team.level };
    if (exceptId) selector._id = { $ne: exceptId };
    if (this.store.collection('statableTeams').findOne(selector))
      throw new DataError(
        409,
        `A statistics team ${String(team.apiTeamId)} of season ${String(team.season)} at level ${String(team.level)} exists already`,
      );
  }

  /** Inserts a team record (its `apiTeamId` allocated when missing); answers its id. */
  insertTeam(doc: Doc): string {
    const team = this.checked(StatableTeamSchema, doc);
    if (team.apiTeamId === undefined)
      team.apiTeamId = nextId(this.store, 'statableTeams', 'apiTeamId', team.level);
    this.refuseDuplicate(team);
    return this.store.collection('statableTeams').insert(team);
  }

  /** Changes a team record; refused when it would take the key of another record. */
  updateTeam(id: string, fields: Doc): number {
    const stored = this.store.collection('statableTeams').findOne({ _id: id });
    if (!stored) return 0;
    const { _id: _ignored, ...rest } = fields;
    const next = this.checked(StatableTeamSchema, { ...stored, ...rest, _id: id });
    this.refuseDuplicate(next, id);
    return this.store.collection('statableTeams').update({ _id: id }, { $set: rest });
  }

  /** Inserts a player record (its `apiPlayerId` allocated when missing); answers its id. */
  insertPlayer(doc: Doc): string {
    const player = this.checked(StatablePlayerSchema as typeof StatableTeamSchema, doc);
    if (player.apiPlayerId === undefined)
      player.apiPlayerId = nextId(this.store, 'statablePlayers', 'apiPlayerId', player.level);
    return this.store.collection('statablePlayers').insert(player);
  }

  /** Removes a team record and its team splits. */
  removeTeam(id: string): number {
    const removed = this.store.collection('statableTeams').remove({ _id: id });
    if (removed) this.store.collection('statableTeamSplits').remove({ statableTeamId: id });
    return removed;
  }

  /** Removes a player record and its player splits. */
  removePlayer(id: string): number {
    const removed = this.store.collection('statablePlayers').remove({ _id: id });
    if (removed) this.store.collection('statablePlayerSplits').remove({ statablePlayerId: id });
    return removed;
  }
}
