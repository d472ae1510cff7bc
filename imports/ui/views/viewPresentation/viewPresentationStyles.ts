/*
 * Installs the item page's style rules under one key when the module is imported.
 */
import { installStyles } from '../../components/componentStyles/installStyles.ts';

// Names and notes can hold long unbroken words, so overflow-wrap lets them break on narrow
// screens, and max-width keeps a pasted image inside the notes column.
installStyles(
  'viewPresentation-styles',
  `
.view-presentation { padding: 0 12px 24px; }
.view-presentation-header { display: flex; align-items: center; gap: 12px; padding: 8px 0; }
.view-presentation-header .goBackArrow { flex: 0 0 auto; padding: 4px 8px; color: inherit; text-decoration: none; font-size: 1.1rem; }
.view-presentation-header .goBackArrow svg { width: 0.75em; height: 1em; }
.view-presentation-title { margin: 0; font-size: 1.25rem; overflow-wrap: anywhere; }
.view-presentation-items-title { font-size: 1.05rem; margin: 16px 0 8px; }
.presentation-notes .notes { line-height: 1.45; overflow-wrap: anywhere; }
.presentation-notes .notes img { max-width: 100%; height: auto; }
.presentation-notes .key-terms { margin-top: 8px; }
`,
);
