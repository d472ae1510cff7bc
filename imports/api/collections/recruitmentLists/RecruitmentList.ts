import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection, RestoreOne } from '../base/RecordClass.ts';
import {
  insertArchived,
  playbookHookContext,
  type DeletedItemEntry,
} from '../plays/PlaybookHookContext.ts';
import { recruitmentSelector, type RecruitmentListSource } from './recruitmentSelector.ts';

/** A named set of recruits: picked by hand, or given by filter rules. */
export class RecruitmentList extends OwnedItem {
  static Type = 'Vantoro.RecruitmentList';
  static collection?: RecordCollection;
  static subscriptionName = 'recruitmentLists';

  /** Puts an archived list back under its old id; a failed insert goes to the console. */
  static restoreOne: RestoreOne = (entry, restoredIds = []) => {
    try {
      insertArchived(
        playbookHookContext(),
        'recruitmentLists',
        entry as DeletedItemEntry,
        restoredIds,
        (err) => console.error('The recruitment list could not be restored', err),
      );
    } catch (err) {
      console.error('The recruitment list could not be restored', err);
    }
    return restoredIds;
  };

  declare type?: string;
  declare rules?: RecruitmentListSource['rules'];
  declare recruitablePlayerIds?: string[];

  override typeName(): string {
    return RecruitmentList.Type;
  }

  /**
   * The selector of the recruits on the list, from its rules only (the caller adds the team).
   * A rule that cannot be used throws a `RecruitmentRuleError`.
   */
  getSelector(): Record<string, unknown> {
    return recruitmentSelector(this);
  }
}
