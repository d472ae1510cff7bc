import { CollectionFactory } from '../base/CollectionFactory.ts';
import type { ImageHandle } from '../base/ImageHandle.ts';
import type { OfflineDependency } from '../base/Offlineable.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { HistoryItem } from '../historyItems/HistoryItem.ts';
import {
  insertArchived,
  playbookHookContext,
  type DeletedItemEntry,
} from '../plays/PlaybookHookContext.ts';
import type { VideoReference } from '../plays/recordReferences.ts';
import { heightInFeet } from './recruitFields.ts';

/** Sport prefixes that ship a jersey picture of their own. */
const JERSEY_SPORTS = ['mbball', 'wbball', 'msoccer', 'football', 'mlax', 'wlax', 'wsoccer'];

/** A prospective player of a team (the recruiting app's record). */
export class RecruitablePlayer extends OwnedItem {
  static Type = 'Vantoro.RecruitablePlayer';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitablePlayers';

  /**
   * Puts an archived recruit back under its old id, then records a "restore" entry without a
   * user. A failed insert goes to the console; its id is not listed and no entry is written.
   */
  static restoreOne: RestoreOne = (entry, restoredIds = []) => {
    const archived = entry as DeletedItemEntry;
    try {
      const restored = insertArchived(
        playbookHookContext(),
        'recruitablePlayers',
        archived,
        restoredIds,
        (err) => console.error('The recruit could not be restored', err),
      );
      if (restored) {
        const doc = archived.deletedObject as Record<string, unknown>;
        void HistoryItem.recordChange(
          String(doc.teamId ?? ''),
          undefined,
          { type: RecruitablePlayer.Type, _id: String(doc._id) },
          'restore',
          { changed: new RecruitablePlayer(doc) as unknown as Record<string, unknown> },
        ).catch((err: unknown) => console.error('The restore could not be recorded', err));
      }
    } catch (err) {
      console.error('The recruit could not be restored', err);
    }
    return restoredIds;
  };

  declare firstName?: string;
  declare lastName?: string;
  declare number?: number;
  declare height?: number;
  declare imageId?: string;
  declare imageKeys?: Record<string, string>;
  declare videos?: VideoReference[];

  override typeName(): string {
    return RecruitablePlayer.Type;
  }

  fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** "#12 Jane Doe", or the name alone without a number. */
  override offlineTitle(): string {
    return `${this.number !== undefined && this.number !== null ? `#${this.number} ` : ''}${this.fullName()}`;
  }

  /** The picture keys, else the picture record when it is in the local mirror, else nothing. */
  hasImage(): unknown {
    if (this.imageKeys) return this.imageKeys;
    if (!this.imageId) return undefined;
    return (
      CollectionFactory.getCollection('Vantoro.Image')?.findOne({ _id: this.imageId }) ?? undefined
    );
  }

  /** The height as feet and inches (6'3 for 75). */
  heightInFeet(): unknown {
    return heightInFeet(this.height);
  }

  /** Its videos and clips (not for the recruiting app, nor embeds), then its history items. */
  override getDependencies(options: { appName?: string } = {}): OfflineDependency[] {
    const out: OfflineDependency[] = [];
    if (options.appName !== 'recruit') {
      for (const video of this.videos ?? []) {
        if (video.embed) continue;
        if (video.videoClipId) out.push({ _id: video.videoClipId, type: 'Vantoro.VideoClip' });
        else {
          const id = video._id ?? video.videoId;
          if (id) out.push({ _id: id, type: 'Vantoro.Video' });
        }
      }
    }
    const history = CollectionFactory.getCollection('Vantoro.HistoryItem')
      ?.find({ 'modifiedEntity._id': this._id })
      .fetch() as OfflineDependency[] | undefined;
    out.push(...(history ?? []));
    return out;
  }

  override urlsFunction(): string[] {
    const original = this.imageKeys?.original;
    return original ? [urlForKey(original, true)] : [];
  }

  /** Its picture: by its keys, else its picture record, else the sport's default jersey. */
  playerImage(): ImageHandle {
    const keys = this.imageKeys;
    if (keys)
      return {
        ready: true,
        url: (size = 'original') => urlForKey(keys[size] ?? keys.original, true),
      };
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
}
