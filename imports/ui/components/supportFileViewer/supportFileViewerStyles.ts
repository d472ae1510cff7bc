/*
 * Installs the viewer's styles on import: the overlay is fixed over the whole window and scrolls
 * by itself, with the close button pinned to its corner.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'support-file-viewer-styles',
  `
.support-file-viewer .file { cursor: pointer; }
.support-file-viewer .file-overlay { position: fixed; inset: 0; z-index: 1080; background: rgba(0, 0, 0, .9); overflow-y: auto; padding: 48px 16px 16px; color: #fff; }
.support-file-viewer #overlay-close { position: fixed; top: 8px; right: 12px; border: 0; background: none; color: #fff; font-size: 32px; cursor: pointer; }
`,
);
