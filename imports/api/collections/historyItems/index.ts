export { HistoryItem } from './HistoryItem.ts';
export { HistoryItems } from './HistoryItems.ts';
export { HistoryItemSchema } from './HistoryItemSchema.ts';
export { buildHistoryItem, SYSTEM_USER } from './buildHistoryItem.ts';
export type { EntityRef, RecordChangeOptions, HistoryLookups } from './buildHistoryItem.ts';
export {
  messagePartFromModifier,
  messagePartForKeyValueWithFlexTemplate,
  valueString,
} from './historyMessages.ts';
export type { LabelledSchema, FlexTemplateLike, FlexTemplateFieldLike } from './historyMessages.ts';
