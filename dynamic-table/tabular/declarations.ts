/**
 * Tabular tables declared once for both sides. The page makes its `Table` from a declaration
 * and the client collection; the stand-in server registers the same declaration, reading the
 * collection by name, its access checks (`allow`, `allowFields`, `selector`, `changeSelector`)
 * and the fields it may publish: the columns' top-level fields and `extraFields`, nothing else.
 * This file imports nothing, so that both sides can load it.
 */

type Sel = Record<string, unknown>;

/** A tabular table as both sides read it. */
export interface TabularDeclaration {
  name: string;
  /** The records collection's name on the server. */
  collectionName: string;
  columns: Array<{ data?: string; title?: string; searchable?: boolean; [key: string]: unknown }>;
  extraFields?: string[];
  selector?: (userId: string | null) => Sel;
  allow?: (userId: string | null) => boolean;
  allowFields?: (userId: string | null, fields: Record<string, 1>) => boolean;
  changeSelector?: (selector: Sel, userId: string | null) => Sel;
}

/** The top-level field of a path: cut at the first "." and at the first "[". */
export function topLevelField(path: string): string {
  return path.split('.')[0]?.split('[')[0] ?? path;
}

/** The fields a table shows: each column's top-level field (computed values aside), then `extraFields`. */
export function declaredFields(declaration: TabularDeclaration): string[] {
  const fields = declaration.columns
    .map((column) => column.data)
    .filter((data): data is string => typeof data === 'string' && !data.includes('()'))
    .map(topLevelField);
  return [...new Set([...fields, ...(declaration.extraFields ?? [])])];
}

/** The team's plays by name, unit and status. */
export const tabularPlays: TabularDeclaration = {
  name: 'tabularPlays',
  collectionName: 'plays',
  columns: [
    { data: 'name', title: 'Name' },
    { data: 'unit', title: 'Unit' },
    { data: 'status', title: 'Status' },
  ],
};
