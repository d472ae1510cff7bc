/*
 * Installs the styles of the tabs component once its module is imported, with colours taken from
 * CSS variables and plain fallbacks.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// The explicit `[hidden]` rules matter because any author rule setting `display` overrides the
// browser's own hiding; their extra attribute selector outranks simpler class rules.
installStyles(
  'tabs-styles',
  `
.tabs {
  display: flex;
  flex-direction: column;
  width: 100%;
}
.tabs .tab-header {
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  padding: 6px 10px;
  border-bottom: 1px solid var(--border-color, #ccc);
}
.tabs .tab-title {
  font-weight: bold;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
.tabs .tab-buttons {
  display: flex;
  gap: 4px;
  list-style: none;
  margin: 0;
  padding: 0;
}
.tabs .tab-button-item[hidden] {
  display: none;
}
.tabs .tab-button {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  min-width: 32px;
  min-height: 32px;
  color: var(--inactive-font-color, #777);
  text-decoration: none;
}
.tabs .tab-button.active {
  color: var(--active-font-color, #1a73e8);
}
.tabs .tab-button img {
  width: 22px;
  height: 22px;
}
.tabs .tab-pane[hidden] {
  display: none;
}
@media (min-width: 768px) {
  .tabs .tab-pane.active {
    height: 100%;
  }
}
`,
);
