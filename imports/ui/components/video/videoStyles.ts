/*
 * Calls installStyles on load with rules that keep the player column in view while scrolling and,
 * when split, share the width 60/40.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'item-video-styles',
  `
.item-video { position: relative; }
.item-video .item-video-embed { border: 0; width: 100%; min-height: 500px; }
.item-video .clip-player-column { position: sticky; top: 0; z-index: 2; }
.item-video.split .clip-viewer { flex-wrap: nowrap; }
.item-video.split .clip-player-column { width: 60%; }
.item-video.split .clip-side-bar { width: 40%; }
`,
);
