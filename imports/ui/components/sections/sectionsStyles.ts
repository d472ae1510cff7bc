/*
 * Installs the style that keeps a section's heading pinned while its content scrolls.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'sections-styles',
  `
.sections .section > #section-header {
  position: sticky;
  top: 0;
  z-index: 1;
  margin: 0;
  padding: 8px 10px;
  background: var(--header-background-color, #2b2f36);
}
`,
);
