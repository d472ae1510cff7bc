export { FlexTemplate } from './FlexTemplate.ts';
export { FlexTemplates } from './FlexTemplates.ts';
export { FlexTemplateSchema, FlexTemplateItemSchema } from './FlexTemplateSchema.ts';
export {
  BASE_TYPES,
  cleanName,
  cleanValue,
  getValues,
  updateValues,
  deleteValues,
  populateObjectWithValueForField,
  firstSearchable,
  entityIdsOf,
  entityPair,
  isEntityType,
} from './flexValues.ts';
export type { FlexField, FlexPair } from './flexValues.ts';
export { tagCollectionEntityWithOtherEntities } from './tagCollectionEntityWithOtherEntities.ts';
export type { ChosenOption } from './tagCollectionEntityWithOtherEntities.ts';
export { updateFlexTemplate, recordsCollectionName, teamScope } from './updateFlexTemplate.ts';
export type { FlexTemplateStore } from './updateFlexTemplate.ts';
export { flexContext, configureFlexContext } from './flexContext.ts';
export type { FlexContext, FlexCollection } from './flexContext.ts';
export {
  FlexColumns,
  editTmplForField,
  filterModalTypes,
  sortPathOf,
  renderFlexValue,
  escapeRegExp,
  entitySearchCondition,
  manageFieldOptions,
  EDITOR_TEMPLATES,
} from './flexColumns.ts';
export type { Description, EditorOption } from './flexColumns.ts';
