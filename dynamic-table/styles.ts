// Look of the data tables; put in the page once, when a table is first built.
const CSS = `
.dt-wrapper{font:14px/1.4 system-ui,sans-serif;color:#222}
.dt-top,.dt-bottom{display:flex;flex-wrap:wrap;gap:8px 16px;align-items:center;justify-content:space-between;margin:8px 0}
.dt-top select,.dt-top input{font:inherit;padding:4px 6px;border:1px solid #bbb;border-radius:4px;margin:0 4px}
.dt-search input{width:12em;max-width:50vw}
.dt-scroll{overflow-x:auto;-webkit-overflow-scrolling:touch}
.dt-wrapper table{border-collapse:collapse;width:100%;min-width:320px}
.dt-wrapper th,.dt-wrapper td{border-bottom:1px solid #ddd;padding:6px 8px;text-align:left;vertical-align:top}
.dt-wrapper th{background:#f4f5f7;white-space:nowrap;user-select:none}
.dt-wrapper th.sorting{cursor:pointer}
.dt-wrapper th.sorting_asc::after{content:" \\25B2";font-size:10px}
.dt-wrapper th.sorting_desc::after{content:" \\25BC";font-size:10px}
.dt-wrapper tbody tr:nth-child(even){background:#fafafa}
.dt-paging{display:flex;flex-wrap:wrap;gap:4px}
.dt-paging button{font:inherit;min-width:34px;min-height:34px;padding:4px 8px;border:1px solid #ccc;background:#fff;border-radius:4px;cursor:pointer}
.dt-paging button.current{background:#2f6fb5;border-color:#2f6fb5;color:#fff}
.dt-paging button:disabled{color:#aaa;cursor:default}
.dt-empty{text-align:center;color:#777}
.dynamic-table-cell .dynamic-table-enable-editing{position:absolute;top:0;right:0;cursor:pointer;visibility:hidden;padding:0 4px;color:#2f6fb5}
.dynamic-table-cell:hover .dynamic-table-enable-editing,.dynamic-table-enable-editing:focus{visibility:visible}
@media (hover:none){.dynamic-table-cell .dynamic-table-enable-editing{visibility:visible}}
.dynamic-table-cell-editor input,.dynamic-table-cell-editor select{font:inherit;box-sizing:border-box;width:100%}
.date-invalid{background:#ffb5b5}
.dynamic-table-error{color:#bd362f;margin:6px 0;font:14px/1.4 system-ui,sans-serif}
#dynamic-table-filter-modal{z-index:1000}
.dt-rows-draggable tbody tr{cursor:grab;touch-action:none}
.dt-wrapper tbody tr.dt-row-dragging{opacity:.6;background:#e8f0fb;cursor:grabbing}
`;

/** Puts the data tables' style sheet into the document, once. */
export function ensureTableStyles(doc: Document = document): void {
  if (doc.getElementById('dynamic-table-styles')) return;
  const style = doc.createElement('style');
  style.id = 'dynamic-table-styles';
  style.textContent = CSS;
  doc.head.appendChild(style);
}
