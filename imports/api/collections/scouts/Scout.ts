import type { ImageHandle } from '../base/ImageHandle.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { coverImage, coverUrls, hasCoverImage } from '../gameplans/coverImage.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import type { RecordDependency, VideoReference } from '../plays/recordReferences.ts';
import { scoutDependencies } from './scoutDependencies.ts';
import { restoreScout } from './scoutHooks.ts';

/** A package of opponent material for one unit: plays, terms, videos, files and notes. */
export class Scout extends OwnedItem {
  static Type = 'Vantoro.Scout';
  static collection?: RecordCollection;
  static subscriptionName = 'scouts';
  /** Restores an archived scout with its archived plays and their diagrams. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreScout(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare playIds?: string[];
  declare terminology?: string[];
  declare videos?: VideoReference[];
  declare coverImageKeys?: Record<string, string>;
  declare coverImageId?: string;

  override typeName(): string {
    return Scout.Type;
  }

  hasCoverImage(): boolean {
    return hasCoverImage(this);
  }

  coverImage(): ImageHandle {
    return coverImage(this);
  }

  /** Its plays, terms and videos; never its support files. */
  override getDependencies(): RecordDependency[] {
    return scoutDependencies(this);
  }

  override urlsFunction(): string[] {
    return coverUrls(this);
  }
}
