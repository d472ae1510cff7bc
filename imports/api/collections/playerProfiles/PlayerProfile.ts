import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import type { OfflineDependency } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey } from '../base/urlForKey.ts';
import {
  insertArchived,
  playbookHookContext,
  type DeletedItemEntry,
} from '../plays/PlaybookHookContext.ts';
import type { VideoReference } from '../plays/recordReferences.ts';
import { videoDependencies } from '../plays/videoDependencies.ts';

/** Sport prefixes that ship a jersey picture of their own. */
const JERSEY_SPORTS = ['mbball', 'wbball', 'msoccer', 'football', 'mlax', 'wlax', 'wsoccer'];

/** The 37 jersey numbers whose digits are each 0 to 5, in picture order. */
const JERSEYS = [
  '0',
  '00',
  '1',
  '2',
  '3',
  '4',
  '5',
  ...[1, 2, 3, 4, 5].flatMap((tens) => [0, 1, 2, 3, 4, 5].map((ones) => `${tens}${ones}`)),
];

/** One stored statistic of a player. */
export interface PlayerProfileStat {
  fieldName: string;
  splitName: string;
  season?: number;
  value?: string;
  hidden?: boolean;
}

/** An opponent player inside one scouting report. */
export class PlayerProfile extends OwnedItem {
  static Type = 'Vantoro.PlayerProfile';
  static collection?: RecordCollection;
  static subscriptionName = 'playerProfiles';
  static jerseys: readonly string[] = JERSEYS;
  /** Puts an archived profile back as it was; a failed insert goes to the console. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) => {
    try {
      insertArchived(
        playbookHookContext(),
        'playerProfiles',
        entry as DeletedItemEntry,
        restoredIds,
        (err) => console.error('The player profile could not be restored', err),
      );
    } catch (err) {
      console.error('The player profile could not be restored', err);
    }
    return restoredIds;
  };

  declare scoutReportId?: string;
  declare statablePlayerId?: string;
  declare imageId?: string;
  declare imageKeys?: Record<string, string>;
  declare firstName?: string;
  declare lastName?: string;
  declare number?: string;
  declare position?: string;
  declare videos?: VideoReference[];
  declare fileIds?: string[];
  declare stats?: PlayerProfileStat[];

  override typeName(): string {
    return PlayerProfile.Type;
  }

  /** The picture keys, else the picture record when it is in the local mirror, else nothing. */
  hasImage(): unknown {
    if (this.imageKeys) return this.imageKeys;
    if (!this.imageId) return undefined;
    return (
      CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.imageId }) ?? undefined
    );
  }

  /** The player's picture: its keys, else its picture record, else the sport's default jersey. */
  playerImage(): ImageHandle {
    const keys = this.imageKeys;
    if (keys) {
      const offline = recordEnvironment.connectionStatus() === 'offline';
      return {
        ready: true,
        url: (version = 'original') =>
          urlForKey(keys[offline ? 'original' : version] ?? keys.original, true),
      };
    }
    if (this.imageId) {
      const image = CollectionFactory.getCollection('Vantoro.Image')?.findOne({
        _id: this.imageId,
      }) as ImageHandle | undefined;
      if (image) return image;
    }
    const prefix = recordEnvironment.sport();
    const file = JERSEY_SPORTS.includes(prefix) ? `jersey-${prefix}.png` : 'default-jersey.jpg';
    return {
      url: () =>
        recordEnvironment.isPhone()
          ? `/images/jerseys/${file}`
          : recordEnvironment.absoluteUrl(`images/jerseys/${file}`),
    };
  }

  /** "Jane Doe", or short "J. Doe"; a missing last name counts as empty. */
  fullName(short = false): string {
    const last = this.lastName ?? '';
    if (!short) return `${this.firstName ?? ''} ${last}`;
    const initial = this.firstName ? `${this.firstName.charAt(0)}.` : '';
    return `${initial} ${last}`;
  }

  override offlineTitle(): string {
    return `${this.number ? `#${this.number} ` : ''}${this.fullName()}`;
  }

  /** Its files, its statistics player and its videos. */
  override getDependencies(): OfflineDependency[] {
    const out: OfflineDependency[] = (this.fileIds ?? []).map((id) => ({
      _id: id,
      type: 'Vantoro.SupportFile',
    }));
    if (this.statablePlayerId)
      out.push({ _id: this.statablePlayerId, type: 'Vantoro.StatablePlayer' });
    out.push(...videoDependencies(this.videos));
    return out;
  }

  override urlsFunction(): string[] {
    const original = this.imageKeys?.original;
    return original ? [urlForKey(original, true)] : [];
  }
}
