import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { cleanName } from './cleanName.ts';
import { imageKeysReferenceUrls } from './imageKeysReferenceUrls.ts';
import { playDependencies } from './playDependencies.ts';
import { playbookHookContext, type DeletedItemEntry } from './PlaybookHookContext.ts';
import { restorePlay } from './playHooks.ts';
import type { DiagramReference, RecordDependency, VideoReference } from './recordReferences.ts';

/**
 * One entry of a team's playbook: a named set piece of one unit with its diagrams, videos,
 * support files, classifying terms and assignments. The master copy has `classification`
 * "master" and `version` 0; any other play is a copy held by a game plan or a scout.
 */
export class Play extends OwnedItem {
  static Type = 'Vantoro.Play';
  static collection?: RecordCollection;
  static subscriptionName = 'plays';
  /** Restores an archived play and its archived diagrams; returns the restored ids. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restorePlay(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare unit?: string;
  declare classification?: string;
  declare version?: number;
  declare status?: string;
  declare diagrams?: DiagramReference[];
  declare fileIds?: string[];
  declare videos?: VideoReference[];
  declare terminology?: Record<string, string[]>;
  declare createdAt?: Date;

  override typeName(): string {
    return Play.Type;
  }

  /** The terms, diagrams, support files and videos the play needs, in that order (not merged). */
  override getDependencies(): RecordDependency[] {
    return playDependencies(this);
  }

  /** Delivery addresses of the pictures stored in the play's "imageKeys" references. */
  override urlsFunction(): string[] {
    return imageKeysReferenceUrls(this.diagrams, (key) => urlForKey(key, true));
  }

  /** The name in an escaped form without `.`, `@`, `%`, `*` or `/` ("First Down" → "First20Down"). */
  cleanName(): string {
    return cleanName(typeof this.name === 'string' ? this.name : '');
  }

  /**
   * The first term of the play's team in the local terms collection of the given term type (a
   * `TermType` or its id), or nothing. It does not consult the play's own `terminology`.
   */
  getTerms(termType: { _id?: string } | string): unknown {
    const termTypeId = typeof termType === 'string' ? termType : termType?._id;
    if (!termTypeId || !this.teamId) return undefined;
    return (
      CollectionFactory.getCollection('Vantoro.Term')?.findOne({
        termTypeId,
        teamId: this.teamId,
      }) ?? undefined
    );
  }
}
