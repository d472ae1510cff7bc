import type { ImageHandle } from '../base/ImageHandle.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordClass, RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import type { RecordDependency } from '../plays/recordReferences.ts';
import { coverImage, coverUrls, hasCoverImage } from './coverImage.ts';
import { gameplanDependencies, type GameplanItem } from './gameplanDependencies.ts';

/**
 * An ordered list of material (plays, terms, diagrams, pictures, videos, clips, quizzes) put
 * together for one unit and stepped through as a presentation. `TYPE_MAP` and `restoreOne` are
 * set by the companion module once every item type's record module is loaded.
 */
export class Gameplan extends OwnedItem {
  static Type = 'Vantoro.Gameplan';
  static collection?: RecordCollection;
  static subscriptionName = 'gameplans';
  /** Item type to the record class of its `itemId`. */
  static TYPE_MAP: Record<string, RecordClass | undefined> = {};
  static restoreOne?: RestoreOne;

  declare items?: GameplanItem[];
  declare coverImageKeys?: Record<string, string>;
  declare coverImageId?: string;

  override typeName(): string {
    return Gameplan.Type;
  }

  /** True when the game plan has cover keys or a cover image record. */
  hasCoverImage(): boolean {
    return hasCoverImage(this);
  }

  /** The cover picture; the sport's default scouts picture when there is none. */
  coverImage(): ImageHandle {
    return coverImage(this);
  }

  /** The records of the items, in order; items of an unknown type are skipped. */
  override getDependencies(): RecordDependency[] {
    return gameplanDependencies(this.items);
  }

  /** The cover's "original" delivery address when there is one. */
  override urlsFunction(): string[] {
    return coverUrls(this);
  }
}
