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
.dynamic-table-manage-fields{width:220px;max-height:330px;display:flex;flex-direction:column;background:#fff;border:1px solid #ccc;border-radius:4px;box-shadow:0 4px 12px rgba(0,0,0,.2);font:14px/1.4 system-ui,sans-serif;box-sizing:border-box}
#dynamic-table-manage-fields-modal{z-index:1050}
.dynamic-table-manage-fields-header{padding:6px 8px;border-bottom:1px solid #eee;display:flex;gap:6px;align-items:center}
.dynamic-table-manage-fields-header input{flex:1;min-width:0;font:inherit;padding:3px 6px}
.dynamic-table-manage-fields-lists{overflow-y:auto;padding:4px 0}
.dynamic-table-manage-fields ul{list-style:none;margin:0;padding:0}
.dynamic-table-manage-fields-column{padding:4px 8px;cursor:pointer;display:flex;gap:6px;align-items:center}
.dynamic-table-manage-fields-column:hover{background:#f0f4fa}
.dynamic-table-manage-fields-edit{margin-left:auto;visibility:hidden;color:#2f6fb5}
.dynamic-table-manage-fields-column:hover .dynamic-table-manage-fields-edit{visibility:visible}
@media (hover:none){.dynamic-table-manage-fields-edit{visibility:visible}}
.dynamic-table-manage-fields-group-header{padding:4px 8px;font-weight:600;cursor:pointer;background:#f7f7f7}
.dynamic-table-manage-fields-form{padding:0 0 8px}
.manage-columns-form{padding:6px 8px;overflow-y:auto}
.manage-columns-form .form-group{margin-bottom:6px}
.manage-columns-form label{display:block}
.manage-columns-form .form-control{width:100%;box-sizing:border-box;font:inherit}
.dynamic-table-manage-fields-buttons{display:flex;justify-content:flex-end;gap:6px;padding:0 8px}
#dynamic-table-manage-group-fields-modal{z-index:1050}
.dynamic-table-manage-group-fields{width:350px;max-width:calc(100vw - 10px);max-height:200px;overflow-y:auto;background:#fff;border:1px solid #ccc;border-radius:4px;box-shadow:0 4px 12px rgba(0,0,0,.2);padding:6px 8px;box-sizing:border-box;font:14px/1.4 system-ui,sans-serif}
.dynamic-table-manage-group-row{display:flex;gap:6px;align-items:center;margin-bottom:4px}
.dynamic-table-manage-group-row label{white-space:nowrap;min-width:4.5em}
.dynamic-table-manage-group-row select{flex:1;min-width:0;font:inherit}
.dynamic-table-manage-group-remove,.dynamic-table-manage-group-add{cursor:pointer;color:#2f6fb5}
.dynamic-table-manage-fields i.fa,.dynamic-table-manage-group-fields i.fa{font-style:normal}
.dynamic-table-manage-fields i.fa-toggle-on::before{content:"\\25C9"}
.dynamic-table-manage-fields i.fa-toggle-off::before{content:"\\25CB"}
.dynamic-table-manage-fields i.fa-pencil::before{content:"\\270E"}
.dynamic-table-manage-fields i.fa-plus::before,.dynamic-table-manage-group-fields i.fa-plus::before{content:"+"}
.dynamic-table-manage-group-fields i.fa-times::before{content:"\\00D7"}
.dynamic-table-manage-fields i.fa-caret-right::before{content:"\\25B8"}
.dynamic-table-manage-fields i.fa-caret-down::before{content:"\\25BE"}
.dynamic-table-panel{border:1px solid #d8dce3;border-radius:4px;margin:6px 0;background:#fff}
.dynamic-table-header{padding:8px 10px;background:#eef1f5;font-weight:600;cursor:pointer;font:600 14px/1.4 system-ui,sans-serif}
.dynamic-table-header::before{content:"\\25B8  "}
.dynamic-table-panel.open>.dynamic-table-header::before{content:"\\25BE  "}
.dynamic-table-content{padding:16px 8px 4px}
.dynamic-table-no-group,.dynamic-table-loading-group{padding:8px;color:#666;font:14px/1.4 system-ui,sans-serif}
.dynamic-table-global-search{margin:6px 0;padding:4px 6px;font:inherit;width:16em;max-width:100%}
.manage-fields,.manage-group-fields{font:14px/1.4 system-ui,sans-serif}
i.fa.dynamic-table-filter-icon,.advanced-search-button i.fa{font-style:normal}
i.fa-filter.dynamic-table-filter-icon::before{content:"\\25BC";font-size:11px;padding:0 2px}
.advanced-search-button i.fa-search::before{content:"\\2315";font-size:16px}
.advanced-search-button{min-width:30px;min-height:28px;margin-left:4px;border:1px solid #bbb;border-radius:4px;background:#fff;cursor:pointer}
.advanced-search-button.hasSearch{background:#2f6fb5;color:#fff}
#dynamic-table-filter-modal{z-index:1050}
.dynamic-table-filter-popup{width:250px;box-sizing:border-box;background:#fff;border:1px solid #ccc;border-radius:4px;box-shadow:0 4px 12px rgba(0,0,0,.2);padding:8px;font:14px/1.4 system-ui,sans-serif}
.dynamic-table-filter-popup .form-control{width:100%;box-sizing:border-box;font:inherit;padding:3px 6px;margin:2px 0}
.dynamic-table-filter-header{margin-bottom:6px}
.dynamic-table-filter-sort button{margin:2px 4px 2px 0;font:inherit;padding:2px 8px;border:1px solid #bbb;border-radius:4px;background:#fff}
.dynamic-table-filter-sort button.active{background:#2f6fb5;color:#fff;border-color:#2f6fb5}
.dynamic-table-filter-sort hr{border:0;border-top:1px solid #eee}
.dynamic-table-filter-time{display:flex;gap:4px}
.dynamic-table-filter-option{display:block}
.dynamic-table-filter-chip{display:inline-block;background:#eef1f5;border-radius:10px;padding:0 6px;margin:2px;cursor:pointer}
.dynamic-table-filter-footer{display:flex;justify-content:space-between;margin-top:8px}
.dynamic-table-filter-cog{cursor:pointer;font-style:normal}
.dynamic-table-filter-cog::before{content:"\\2699"}
.dynamic-table-filter-loading{position:absolute;inset:0;background:rgba(255,255,255,.5)}
.dynamic-table-advanced-search-form .field-set,.dynamic-table-export .form-group,.dynamic-table-bulk-edit-row{margin-bottom:8px}
.dynamic-table-advanced-search-form label,.dynamic-table-export label,.dynamic-table-bulk-edit-row label{display:block;font-weight:600}
.dynamic-table-advanced-search-form .form-control,.dynamic-table-export .form-control,.dynamic-table-bulk-edit-form .form-control{font:inherit;padding:4px 6px;box-sizing:border-box;width:100%;margin:2px 0}
.dynamic-table-bulk-edit-row input{font:inherit;padding:4px 6px;box-sizing:border-box}
.dynamic-table-bulk-edit .alert-warning{background:#fcf8e3;border:1px solid #faebcc;color:#8a6d3b;padding:8px;border-radius:4px;margin:8px 0}
.modal-footer{display:flex;gap:8px;justify-content:flex-end;margin-top:12px}
.modal-footer .btn{font:inherit;padding:6px 12px;border-radius:4px;border:1px solid #bbb;background:#fff;cursor:pointer}
.modal-footer .btn-primary{background:#2f6fb5;border-color:#2f6fb5;color:#fff}
.dt-rows-draggable tbody tr{cursor:grab;touch-action:none}
.dt-wrapper tbody tr.dt-row-dragging{opacity:.6;background:#e8f0fb;cursor:grabbing}
`;

/** Puts the data tables' style sheet into the document, once. */
export function ensureTableStyles(doc: Document = document): void {
  // The element's id is the only record that the sheet is in place; no flag is kept in the module.
  // The lookup runs on the document passed in, so a second document, such as a frame's, gets a
  // sheet of its own, while a repeated call for the same one ends here before anything is created.
  // If the element is removed from the page, the next call adds it again. Whatever element carries
  // this id counts as the sheet, so the id must stay reserved for it.
  if (doc.getElementById('dynamic-table-styles')) return;
  // Created through `doc` and not the global `document`, so the element belongs to the document
  // whose head receives it. The default for `doc` is evaluated at each call without an argument,
  // not when the module loads, so importing this module needs no DOM; only calling the function
  // without an argument does.
  const style = doc.createElement('style');
  // Must be the same text as in the lookup above: if the two drifted apart, the lookup would miss
  // and each call would append another copy of the sheet. It is set before the element is
  // attached, so the sheet can be found from the moment it is in the page. Nothing in the function
  // waits, so two calls cannot interleave between the lookup and the append.
  style.id = 'dynamic-table-styles';
  // Set as text, so the `>` of the child selectors stays a plain character. Backslashes are
  // doubled in the template: `\\25B2` reaches the browser as `\25B2`, the CSS escape for a
  // triangle, whereas a single one followed by a digit is a syntax error in a template literal. Of
  // the two spaces in `\\25B8  `, the first ends the escape and the second is displayed. Rule
  // order matters too: a dragged row's background ties in specificity with the even-row stripe and
  // wins by standing later, as do the `hover:none` rules over the hidden icons.
  style.textContent = CSS;
  // The rules take effect only here, once the element is attached. It goes to the end of the head,
  // so at equal specificity these rules beat those of sheets already there, and a sheet appended
  // to the head later beats these. A page that wants to restyle the tables therefore needs either
  // a later sheet or a more specific selector. The head must exist by the time of the call.
  doc.head.appendChild(style);
}
