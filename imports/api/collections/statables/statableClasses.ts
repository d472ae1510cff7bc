import {
  StatableEvent as StatsEvent,
  StatablePlayer as StatsPlayer,
  StatablePlayerSplit as StatsPlayerSplit,
  StatableTeam as StatsTeam,
  StatableTeamSplit as StatsTeamSplit,
} from '../../../../vantoro-stats/src/index.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import { Offlineable, type OfflineDependency } from '../base/Offlineable.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';

type Doc = Record<string, unknown>;

/** The record's own fields, one level deep (nested values passed on as they are). */
function ownFields(record: object): Doc {
  const out: Doc = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

/** A picture of several sizes: the size's key, else the original's, through the images CDN. */
function keyedPicture(keys: Record<string, string>): ImageHandle {
  return {
    ready: true,
    url: (size = 'original') => urlForKey(keys[size] ?? keys.original, true),
  };
}

/**
 * Gives a class every operation of the offline base that it does not define itself (those of
 * its own prototype chain stay), so that a statistics class can be saved for offline use.
 */
function withOfflineOperations(klass: { prototype: object }): void {
  for (const name of Object.getOwnPropertyNames(Offlineable.prototype)) {
    if (name === 'constructor' || name in klass.prototype) continue;
    const descriptor = Object.getOwnPropertyDescriptor(Offlineable.prototype, name);
    if (descriptor) Object.defineProperty(klass.prototype, name, descriptor);
  }
}

/** One play-by-play action of a statistics game; finds hand out plain documents. */
export class StatableEventAction extends Offlineable {
  static Type = 'Vantoro.StatableEventAction';
  static collection?: RecordCollection;
  static subscriptionName = 'statableEventActions';

  constructor(doc: Doc = {}) {
    super();
    Object.assign(this, doc);
  }

  override typeName(): string {
    return StatableEventAction.Type;
  }
}

/** A game of the statistics data, with the record operations. */
export class StatableEvent extends StatsEvent {
  static Type = 'Vantoro.StatableEvent';
  static collection?: RecordCollection;
  static subscriptionName = 'statableEvents';
  declare season?: number;
  declare level?: string;
  declare eventId?: number;

  typeName(): string {
    return StatableEvent.Type;
  }

  /** The team records of the game's two sides in its season (a missing one as nothing). */
  getDependencies(_options?: { appName?: string }): (OfflineDependency | undefined)[] {
    const teams = CollectionFactory.getCollection('Vantoro.StatableTeam');
    return (this.teams ?? []).map(
      (side) =>
        (teams?.findOne({ season: this.season, apiTeamId: side.teamId }) ?? undefined) as
          | OfflineDependency
          | undefined,
    );
  }
}
// The game takes the offline base's serialisation too (its fields converted by the data layer).
withOfflineOperations(StatableEvent);

/** One split of a player's season figures. */
export class StatablePlayerSplit extends StatsPlayerSplit {
  static Type = 'Vantoro.StatablePlayerSplit';
  static collection?: RecordCollection;
  static subscriptionName = 'statablePlayerSplits';

  typeName(): string {
    return StatablePlayerSplit.Type;
  }

  toJSONValue(): Doc {
    return ownFields(this);
  }

  getDependencies(): OfflineDependency[] {
    return [];
  }
}

/** One split of a team side's season figures. */
export class StatableTeamSplit extends StatsTeamSplit {
  static Type = 'Vantoro.StatableTeamSplit';
  static collection?: RecordCollection;
  static subscriptionName = 'statableTeamSplits';

  typeName(): string {
    return StatableTeamSplit.Type;
  }

  toJSONValue(): Doc {
    return ownFields(this);
  }

  getDependencies(): OfflineDependency[] {
    return [];
  }
}

/** A player of one statistics team record. */
export class StatablePlayer extends StatsPlayer {
  static Type = 'Vantoro.StatablePlayer';
  static collection?: RecordCollection;
  static subscriptionName = 'statablePlayers';
  declare imageKeys?: Record<string, string>;

  typeName(): string {
    return StatablePlayer.Type;
  }

  toJSONValue(): Doc {
    return ownFields(this);
  }

  getDependencies(): OfflineDependency[] {
    return [];
  }

  /** The player's picture by size; nothing without picture keys. */
  profileImage(): ImageHandle | undefined {
    return this.imageKeys ? keyedPicture(this.imageKeys) : undefined;
  }
}

/** A team of the statistics data for one season and level, with the record operations. */
export class StatableTeam extends StatsTeam {
  static Type = 'Vantoro.StatableTeam';
  static collection?: RecordCollection;
  static subscriptionName = 'statableTeams';
  declare imageKeys?: Record<string, string>;
  declare logoId?: string;

  typeName(): string {
    return StatableTeam.Type;
  }

  toJSONValue(): Doc {
    return ownFields(this);
  }

  getDependencies(): OfflineDependency[] {
    return [];
  }

  /** The player records of this team, fetched with the given find options. */
  getPlayers(options: Doc = {}): unknown[] {
    return (
      CollectionFactory.getCollection('Vantoro.StatablePlayer')
        ?.find({ statableTeamId: this._id }, options)
        .fetch() ?? []
    );
  }

  /** The logo: by its keys, else its picture record, else a picture whose address is "". */
  logo(): ImageHandle {
    if (this.imageKeys) return keyedPicture(this.imageKeys);
    const image = this.logoId
      ? (CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.logoId }) as
          | ImageHandle
          | undefined)
      : undefined;
    return image ?? { url: () => '' };
  }
}
withOfflineOperations(StatableTeam);
