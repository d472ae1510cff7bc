export { DynamicTableSpec } from './DynamicTableSpec.ts';
export type { ColumnDescription } from './DynamicTableSpec.ts';
export { DynamicTableSpecs } from './DynamicTableSpecs.ts';
export { DynamicTableSpecSchema, DynamicFieldItemSchema } from './DynamicTableSpecSchema.ts';
export { customTableSpecFn, DefaultOnlyFields, SpecificOnlyFields } from './customTableSpecFn.ts';
export type {
  TableSpecStore,
  TableSpecModifier,
  TableSpecOptions,
  SpecCollection,
} from './customTableSpecFn.ts';
export { updateDynamicTableSpecFields } from './updateDynamicTableSpecFields.ts';
export type { DynamicField } from './updateDynamicTableSpecFields.ts';
