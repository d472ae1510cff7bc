/**
 * The data-table package's entry: registers its templates (`DynamicTable`, the header and body
 * cells, the value editors and the raw-markup display) and offers what pages and the package's
 * popups call.
 */
import './editors.ts';
import './cells.ts';
import './DynamicTable.ts';
import './manageFields.ts';
import './CustomizableTable.ts';
import './groups.ts';
import './GroupedTable.ts';
import './filterModal.ts';
import './advancedSearch.ts';
import './csvExport.ts';
import './bulkEdit.ts';

export { getValue, inlineSave, nextField } from './tableState.ts';
export {
  changed,
  getColumns,
  getCustom,
  getDistinctValuesCollection,
  getGroupedInfoCollection,
  getPosition,
  getTableRecordsCollection,
  mergeRequiredColumns,
} from './tableState.ts';
export type {
  ColumnRef,
  CustomFn,
  CustomSource,
  OrderEntry,
  SpecModifier,
  TableSpec,
} from './tableState.ts';
export { filterKey, hasCondition, prefill } from './cells.ts';
export {
  type DynamicTableController,
  type SubscriptionOwner,
  TABLE_ACTIONS,
  type TableColumn,
  type TableData,
  type TableOptions,
  tableController,
} from './DynamicTable.ts';
export type { EditorContext } from './editors.ts';
export type { CustomColumn, CustomizableTableData } from './CustomizableTable.ts';
export { ManageColumnsForm } from './manageFields.ts';
export type {
  ChooserColumn,
  ChooserEdit,
  ColumnEditHook,
  EditableField,
  GroupableField,
  ManageColumnsFormData,
  ManageFieldsData,
  ManageGroupFieldsData,
} from './manageFields.ts';
export type { GroupedTableData } from './GroupedTable.ts';
export type { GroupField, GroupLevelData, GroupValue } from './groups.ts';
export type { AdvancedSearchData, SearchField } from './advancedSearch.ts';
export type { ExportData } from './csvExport.ts';
export type { ExportField, ExportOptions } from './exportFields.ts';
export type { FilterModalData } from './filterModal.ts';
export type { BulkEditData, BulkEditOptions } from './bulkEdit.ts';
