export { DataError, accessDenied } from './DataError.ts';
export type { Doc, FindOptions, Selector } from './Doc.ts';
export { DocumentStore } from './DocumentStore.ts';
export { StoreCollection, type ChangeListener, type UpdateOptions } from './StoreCollection.ts';
export { StoreCursor, type ChangeObserver, type ObserveHandle } from './StoreCursor.ts';
export { applyModifier, compileSelector, modifierFieldNames, project } from './queries.ts';
export { diffFields, type FieldDiff } from './diffFields.ts';
