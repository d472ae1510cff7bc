/*
 * Installs the layout of the presentation page: a full-height column with a fixed header and a
 * slide area that takes the remaining height.
 */
import { installStyles } from '../../components/componentStyles/installStyles.ts';

// The quiz slide is positioned absolutely with a top of 2.8rem, the same as the header's height,
// so the two values must change together. The `min-height: 0` lets the slide area shrink below its
// content's height instead of stretching the column.
installStyles(
  'presentation-styles',
  `
.presentation { position: relative; box-sizing: border-box; min-height: 100%; height: 100%; display: flex; flex-direction: column; }
.presentation-header { display: flex; align-items: center; gap: 8px; height: 2.8rem; box-sizing: border-box; padding: 0 8px; flex: 0 0 auto; }
.presentation-header a { flex: 0 0 auto; color: inherit; text-decoration: none; padding: 6px 10px; font-size: 1.1rem; }
.presentation-header a svg { width: 1em; height: 1em; }
.presentation-header a:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
.presentation-item-name { flex: 1 1 auto; min-width: 0; white-space: nowrap; overflow-x: auto; font-size: 1.1rem; font-weight: 600; }
.presentation-slide { flex: 1 1 auto; min-height: 0; position: relative; }
.presentation-slide-quiz { position: absolute; top: 2.8rem; left: 0; right: 0; bottom: 0; }
.presentation-slide-quiz .presentation-quiz { height: 100%; overflow-y: auto; }
.presentation-picture { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: #fafafa; }
.presentation-picture-image { max-width: 100%; max-height: 100%; object-fit: contain; }
`,
);
