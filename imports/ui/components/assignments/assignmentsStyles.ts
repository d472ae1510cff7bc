/*
 * Installs the style rules of the assignments table once the module is imported.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// The pinned first column slides over the others, so each cell needs its own background to hide
// what passes beneath. The `fixed` class, set while the table is wider than its box, only adds the
// shadow.
installStyles(
  'assignments-styles',
  `
.assignments-header {
  position: sticky;
  top: 0;
  z-index: 2;
  padding: 8px 12px;
  font-weight: bold;
  background: var(--vt-surface, #f3f3f3);
  border-bottom: 1px solid rgba(0, 0, 0, 0.12);
}
.assignments-scroll {
  overflow-x: auto;
}
.assignments-table {
  border-collapse: separate;
  border-spacing: 0;
  min-width: 100%;
}
.assignments-table th,
.assignments-table td {
  white-space: nowrap;
  padding: 6px 12px;
  text-align: left;
  border-bottom: 1px solid rgba(0, 0, 0, 0.08);
  background: var(--vt-background, #fff);
}
.assignments-table th:first-child,
.assignments-table td:first-child {
  position: sticky;
  left: 0;
  z-index: 1;
}
.assignments-scroll.fixed th:first-child,
.assignments-scroll.fixed td:first-child {
  box-shadow: 4px 0 6px -2px rgba(0, 0, 0, 0.25);
}
`,
);
