import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import { urlForKey } from '../base/urlForKey.ts';
import { imageKeysReferenceUrls } from '../plays/imageKeysReferenceUrls.ts';
import { playbookHookContext, type DeletedItemEntry } from '../plays/PlaybookHookContext.ts';
import type {
  DiagramReference,
  RecordDependency,
  VideoReference,
} from '../plays/recordReferences.ts';
import { initials } from '../termTypes/initials.ts';
import { termDependencies } from './termDependencies.ts';
import { restoreTerm } from './termHooks.ts';

/** A word of a team's vocabulary, of one term type, with its own diagrams, videos and files. */
export class Term extends OwnedItem {
  static Type = 'Vantoro.Term';
  static collection?: RecordCollection;
  static subscriptionName = 'terms';
  /** Restores an archived term with its archived diagrams (removed pictures stay removed). */
  static restoreOne: RestoreOne = (entry, restoredIds = []) =>
    restoreTerm(playbookHookContext(), entry as DeletedItemEntry, restoredIds);

  declare termTypeId?: string;
  declare diagrams?: DiagramReference[];
  declare fileIds?: string[];
  declare videos?: VideoReference[];

  override typeName(): string {
    return Term.Type;
  }

  initials(): string {
    return initials(typeof this.name === 'string' ? this.name : undefined);
  }

  /** The term's `TermType` of the same team from the local term types collection, or nothing. */
  termType(): unknown {
    if (!this.termTypeId || !this.teamId) return undefined;
    return (
      CollectionFactory.getCollection('Vantoro.TermType')?.findOne({
        _id: this.termTypeId,
        teamId: this.teamId,
      }) ?? undefined
    );
  }

  /** Its term type, diagrams, pictures, support files and videos, in that order. */
  override getDependencies(): RecordDependency[] {
    return termDependencies(this);
  }

  override urlsFunction(): string[] {
    return imageKeysReferenceUrls(this.diagrams, (key) => urlForKey(key, true));
  }
}
