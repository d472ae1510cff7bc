import { html } from 'lit-html';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './assignmentsStyles.ts';

/** One column of the table: the header text and the row key it shows. */
export interface AssignmentColumn {
  label: string;
  fieldName: string;
}

type Row = Record<string, unknown>;

/** The part of a team's saved table spec this table reads. */
export interface AssignmentTableSpecs {
  tableSpec?: { columns?: ({ data?: unknown } | null | undefined)[] };
  dynamicFields?: ({ fieldName?: unknown; label?: unknown; type?: unknown } | null | undefined)[];
}

export interface AssignmentsData {
  assignments?: Row[];
  tableSpecs?: AssignmentTableSpecs | null;
}

/** Wait after a size report before the width is compared (ms). */
const WIDTH_CHECK_DELAY_MS = 500;

function isRow(row: unknown): row is Row {
  return row !== null && typeof row === 'object' && !Array.isArray(row);
}

/**
 * The table's columns: with a spec that lists dynamic fields, those of its fields that the spec's
 * columns show, in the order of the fields; otherwise every key met in the rows, in order of
 * first appearance.
 */
export function assignmentColumns(
  assignments: unknown,
  tableSpecs: AssignmentTableSpecs | null | undefined,
): AssignmentColumn[] {
  const fields = tableSpecs?.dynamicFields;
  if (Array.isArray(fields)) {
    const specColumns = tableSpecs?.tableSpec?.columns;
    const keys = new Set(
      (Array.isArray(specColumns) ? specColumns : [])
        .map((column) => column?.data)
        .filter((data): data is string => typeof data === 'string' && data !== ''),
    );
    return fields
      .filter((f) => typeof f?.fieldName === 'string' && keys.has(f.fieldName))
      .map((f) => ({
        label: typeof f?.label === 'string' ? f.label : String(f?.fieldName),
        fieldName: String(f?.fieldName),
      }));
  }
  const seen = new Set<string>();
  for (const row of Array.isArray(assignments) ? assignments : [])
    if (isRow(row)) for (const key of Object.keys(row)) seen.add(key);
  return [...seen].map((key) => ({ label: key, fieldName: key }));
}

/** "play notes" → "Play Notes". */
function capitalisedWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

function cellMarkup(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

const assignmentsTemplate = Template.define('assignments', (t) => {
  const columns = t.helper('columns') as AssignmentColumn[];
  const rows = (t.helper('json') as unknown[]).filter(isRow);
  return html`<div class="assignments">
    <div class="assignments-header">Assignments</div>
    <div
      class="assignments-scroll ${t.helper('isFixed') ? 'fixed' : ''}"
      role="region"
      aria-label="Assignments"
      tabindex="0"
    >
      <table class="assignments-table">
        <thead>
          <tr id="head">
            ${columns.map((c) => html`<th class=${c.fieldName}>${capitalisedWords(c.label)}</th>`)}
          </tr>
        </thead>
        <tbody>
          ${rows.map(
            (row) =>
              html`<tr>
                ${columns.map(
                  (c) =>
                    html`<td class=${c.fieldName}>
                      ${t.html(cellMarkup(t.helper('getValue', row, c.fieldName)))}
                    </td>`,
                )}
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
  </div>`;
});

/**
 * The read-only assignment rows of a play or term: columns from the team's saved table spec or
 * from the rows, the first column pinned, and a shadow on it while the table is wider than its
 * box (checked 500 ms after each size change).
 */
export class AssignmentsComponent extends TemplateComponent {
  declare _columns: ReactiveVar<AssignmentColumn[]>;
  declare fixed: ReactiveVar<boolean | undefined>;
  declare widthObserver: ResizeObserver | undefined;

  static HelperMap() {
    return ['json', 'columns', 'getValue', 'isFixed'];
  }

  init(): void {
    this._columns = new ReactiveVar<AssignmentColumn[]>([]);
    this.fixed = new ReactiveVar<boolean | undefined>(undefined);
    this.dataChanged('assignments', 'tableSpecs', (data: AssignmentsData) => {
      this._columns.set(assignmentColumns(data.assignments, data.tableSpecs));
    });
  }

  json(): unknown[] {
    const { assignments } = this.reactiveData<AssignmentsData>('assignments');
    return Array.isArray(assignments) ? assignments : [];
  }

  columns(): AssignmentColumn[] {
    return this._columns.get();
  }

  getValue(row: Row, fieldName: string): unknown {
    return row?.[fieldName];
  }

  isFixed(): boolean {
    return !!this.fixed.get();
  }

  rendered(): void {
    const box = this.templateInstance.find<HTMLElement>('.assignments-scroll');
    if (!box || typeof ResizeObserver === 'undefined') return;
    this.widthObserver = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? box.clientWidth;
      this.setTimeout(() => {
        const table = box.querySelector('table');
        this.fixed.set((table?.scrollWidth ?? 0) > width);
      }, WIDTH_CHECK_DELAY_MS);
    });
    this.widthObserver.observe(box);
  }

  override destructor(): void {
    this.widthObserver?.disconnect();
    super.destructor();
  }
}

TemplateComponent.register(assignmentsTemplate, AssignmentsComponent);
