import { CollectionFactory } from './CollectionFactory.ts';
import { Offlineable } from './Offlineable.ts';

/** Base of team-owned records: copies every field of the stored document; knows its team. */
export class OwnedItem extends Offlineable {
  declare teamId?: string;

  constructor(doc: Record<string, unknown> = {}) {
    super();
    Object.assign(this, doc);
  }

  /** The team record whose id is the record's `teamId`, or nothing. */
  team(): unknown {
    if (!this.teamId) return undefined;
    return (
      CollectionFactory.getCollection('Vantoro.Team')?.findOne({ _id: this.teamId }) ?? undefined
    );
  }
}
