/*
 * Installs the file viewer's CSS under the name "file-viewer-styles" as soon as the module is
 * imported. The rules all start from .file-viewer, and the download button takes the brand colour,
 * with a fixed blue as fallback.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'file-viewer-styles',
  `
.file-viewer { padding: 8px 0; }
.file-viewer .file-name { margin: 0 0 8px; font-size: 16px; overflow-wrap: anywhere; }
.file-viewer .file-preview { position: relative; }
.file-viewer .file-preview img.supportedFileItem { display: block; max-width: 100%; height: auto; margin: 0 auto; }
.file-viewer .file-download { display: inline-block; padding: 8px 14px; border-radius: 4px; background: var(--brand-color, #2a6ebb); color: #fff; text-decoration: none; }
.file-viewer .file-download:focus-visible { outline: 2px solid #4c9be8; outline-offset: 2px; }
.file-viewer .file-missing { color: #a00; }
`,
);
