/*
 * Hands the clip viewer's stylesheet to `installStyles` when the module is imported; nothing is
 * exported. Each selector starts at `.clip-viewer`, so the rules stay inside that element. Changes
 * of state are expressed through classes, the `hidden` attribute or a checked input, so other code
 * switches those rather than setting styles itself.
 */
import { installStyles } from '../../componentStyles/installStyles.ts';

// Columns are full width and wrap until 992px, where `width-two-thirds` and `width-third` (66.666%
// + 33.333%) fit side by side. The comment toggle's input is transparent rather than undisplayed,
// so it can still take focus, and its labels must follow it as siblings for the `~` rules to swap
// them. The `[hidden]` rule on the loading overlay is needed because the overlay's own `display:
// flex` would otherwise override the attribute.
installStyles(
  'clip-viewer-styles',
  `
.clip-viewer { display: flex; flex-wrap: wrap; width: 100%; }
.clip-viewer .clip-player-column { position: relative; width: 100%; }
.clip-viewer .clip-side-bar { width: 100%; background: #fafafa; }
@media (min-width: 992px) {
  .clip-viewer .clip-player-column.width-two-thirds { width: 66.666%; }
  .clip-viewer .clip-player-column.width-wide { width: 75%; }
  .clip-viewer .clip-side-bar.width-third { width: 33.333%; }
}
.clip-viewer .clip-header { display: flex; justify-content: space-between; align-items: center; padding: 6px 8px; }
.clip-viewer .clip-name { margin: 0; font-size: 16px; overflow-wrap: anywhere; }
.clip-viewer .clip-comment-toggle input { position: absolute; opacity: 0; }
.clip-viewer .clip-comment-toggle .clip-comment-close { display: none; }
.clip-viewer .clip-comment-toggle input:checked ~ .clip-comment-open { display: none; }
.clip-viewer .clip-comment-toggle input:checked ~ .clip-comment-close { display: inline; }
.clip-viewer .clip-video-area { position: relative; }
.clip-viewer #jwplayer-custom-loading { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; z-index: 5; }
.clip-viewer #jwplayer-custom-loading[hidden] { display: none; }
.clip-viewer #jwplayer-custom-loading img { width: 50px; height: 50px; }
.clip-viewer .clip-notes { display: none; padding: 8px; background: #fff; }
.clip-viewer .clip-notes.open { display: block; }
.clip-viewer .clip-warning { margin: 6px 8px; font-size: 13px; }
.clip-viewer .clip-error { color: #c00; }
.clip-viewer .no-controls .vplayer-controlbar { display: none; }
.clip-viewer .manual-control .vplayer-waiting { display: none; }
.clip-viewer .clip-side-header { display: flex; flex-direction: column; }
.clip-viewer .clip-side-strip { padding: 6px 8px; font-weight: bold; }
.clip-viewer .clip-tabs { display: flex; align-items: center; gap: 4px; padding: 4px 8px; border-bottom: 1px solid #ddd; }
.clip-viewer .change-tab { border: 0; background: none; padding: 6px 10px; cursor: pointer; border-bottom: 2px solid transparent; }
.clip-viewer .change-tab.active { border-bottom-color: var(--brand-color, #2a6ebb); font-weight: bold; }
.clip-viewer .change-tab.filter-active, .clip-viewer .has-filters { color: var(--brand-color, #2a6ebb); }
.clip-viewer .a-header-toggle { margin-left: auto; padding: 6px; }
.clip-viewer .clip-expand-strip { position: absolute; top: 0; right: 0; background: #eee; }
.clip-viewer .clip-filter-chip { display: inline-block; margin: 2px; padding: 2px 8px; border-radius: 10px; background: #e6e6e6; }
`,
);
