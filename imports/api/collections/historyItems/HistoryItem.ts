import { CollectionFactory } from '../base/CollectionFactory.ts';
import { OwnedItem } from '../base/OwnedItem.ts';
import type { RecordCollection } from '../base/RecordClass.ts';
import { insertRecord } from '../base/recordWrites.ts';
import { buildHistoryItem, type EntityRef, type RecordChangeOptions } from './buildHistoryItem.ts';
import {
  messagePartForKeyValueWithFlexTemplate,
  messagePartFromModifier,
  valueString,
  type FlexTemplateLike,
  type LabelledSchema,
} from './historyMessages.ts';

function findFlexTemplate(selector: Record<string, unknown>): FlexTemplateLike | undefined {
  return CollectionFactory.getCollection('Vantoro.FlexTemplate')?.findOne(selector) as
    | FlexTemplateLike
    | undefined;
}

/** A readable record of one change of a record: who, what, when and a sentence about it. */
export class HistoryItem extends OwnedItem {
  static Type = 'Vantoro.HistoryItem';
  static collection: RecordCollection | undefined;
  static subscriptionName = 'historyItems';

  override typeName(): string {
    return HistoryItem.Type;
  }

  /**
   * Writes one history item for a change of `entity` on a team (see `buildHistoryItem` for its
   * fields); resolves with the new item's id, fails with the write's error.
   */
  static recordChange(
    teamId: string,
    userId: string | undefined,
    entity: EntityRef,
    modificationType: string,
    options: RecordChangeOptions = {},
  ): Promise<unknown> {
    const item = buildHistoryItem(teamId, userId, entity, modificationType, options, {
      niceType: (type) => CollectionFactory.niceType(type),
      findUser: (id) =>
        CollectionFactory.getCollection('Vantoro.User')?.findOne(
          { _id: id },
          { fields: { profile: 1 } },
        ),
      findFlexTemplate,
    });
    return insertRecord(HistoryItem.collection, item);
  }

  /** The sentence for an update, with the custom-field template found by the selector. */
  static messagePartFromModiferAndSchema(
    modifier: Record<string, unknown>,
    schema: LabelledSchema | undefined,
    flexTemplateSelector?: Record<string, unknown>,
  ): string {
    return messagePartFromModifier(
      modifier,
      schema,
      flexTemplateSelector ? findFlexTemplate(flexTemplateSelector) : undefined,
    );
  }

  static messagePartForKeyValueWithFlexTemplate = messagePartForKeyValueWithFlexTemplate;
  static valueString = valueString;
}
