/*
 * Installs the styles for both filter layouts on import. The accordion opens without script: the
 * checked state of a hidden check box shows the options after it and turns the chevron. Sibling
 * selectors do this, so the check box must stay before its header and options in the markup.
 */
import { installStyles } from '../../componentStyles/installStyles.ts';

// Check boxes are made transparent and not display: none, which keeps them reachable by keyboard;
// the focus outline is drawn on the neighbouring header or chip instead. Theme variables carry
// fallback colours for pages that do not define them.
installStyles(
  'filter-videos-styles',
  `
.filter-videos { padding: 8px; }
.filter-videos .filter-accordion { border-bottom: 1px solid var(--border-color, #ddd); }
.filter-videos .filter-toggle { position: absolute; opacity: 0; pointer-events: none; }
.filter-videos .filter-header { display: flex; justify-content: space-between; align-items: center; padding: 10px 4px; cursor: pointer; font-weight: bold; }
.filter-videos .filter-toggle:focus-visible + .filter-header { outline: 2px solid #4c9be8; }
.filter-videos .filter-chevron { transition: transform .2s; }
.filter-videos .filter-toggle:checked + .filter-header .filter-chevron { transform: rotate(180deg); }
.filter-videos .filter-options { display: none; flex-wrap: wrap; gap: 6px; padding: 0 4px 10px; }
.filter-videos .filter-toggle:checked ~ .filter-options { display: flex; }
.filter-videos .filter-chip input { position: absolute; opacity: 0; }
.filter-videos .filter-chip span { display: inline-block; padding: 4px 10px; border-radius: 14px; background: #e6e6e6; color: #222; cursor: pointer; }
.filter-videos .filter-chip input:checked + span { background: var(--brand-color, #2a6ebb); color: #fff; }
.filter-videos .filter-chip input:focus-visible + span { outline: 2px solid #4c9be8; }
.filter-videos .clear-all { border: 0; background: none; color: var(--brand-color, #2a6ebb); cursor: pointer; padding: 4px; }
.filter-videos .filter-operator-entry { display: flex; gap: 6px; align-items: center; }
.filter-videos .filter-value { width: 8em; }
.filter-videos .filter-no-match { color: #a00; margin: 8px 4px; }
.filter-videos .filter-field { margin-bottom: 10px; }
.filter-videos .filter-input { display: flex; gap: 6px; align-items: center; }
`,
);
