/**
 * The tabular tables package: loading it registers the `tabular` template and offers the table
 * map to every template as `TabularTables`.
 */
import { registerHelper } from '../../platform/templates/index.ts';
import {
  defaultTableRecords,
  getRecord,
  getTableRecordsCollection,
  remoteTableRecords,
  Table,
  tablesByName,
} from './Table.ts';
import { searchColumn } from './tabular.ts';

export const Tabular = {
  tablesByName,
  Table,
  get tableRecords() {
    return defaultTableRecords();
  },
  remoteTableRecords,
  getTableRecordsCollection,
  getRecord,
  searchColumn,
};

registerHelper('TabularTables', () => tablesByName);
