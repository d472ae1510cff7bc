import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { assignmentTypeCollections } from './assignmentTypeCollections.ts';

/** One item (quiz, game plan, playlist, scout, scouting report or player profile) assigned to one user. */
export class Assignment extends OwnedItem {
  static Type = 'Vantoro.Assignment';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'assignments';
  static assignmentTypeCollections = assignmentTypeCollections;

  declare userId?: string;
  declare itemType?: string;
  declare itemId?: string;
  declare importId?: number;

  override typeName(): string {
    return Assignment.Type;
  }
}
