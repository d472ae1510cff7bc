/*
 * Passes one block of CSS to installStyles as soon as the module is imported, and exports nothing.
 * The rules serve two roots, .scout-report and .player-page, together with the skill, roster,
 * depth chart and profile blocks shown within such pages. Selectors that start with one of the
 * roots, such as those for colDragSlider and playerJersey, leave the same class untouched
 * elsewhere. The others, such as .scout-skills or .profile-stats, apply wherever the class name
 * occurs in the document. Colours that must follow the theme read --panel-background and fall back
 * to #f7f8fa when that variable is unset.
 */
import { installStyles } from '../../../components/componentStyles/installStyles.ts';

// Several rules depend on each other. The .depth-card .playerJersey width of 2.8rem has the same
// specificity as the 2.5rem under .scout-report, so it wins only by coming later. A jerseyNumber
// fills its box with inset 0, which needs position: relative on playerJersey and profile-picture.
// The first column of .profile-stats is sticky inside the scrolling .profile-stats-box and needs
// its own background, or the moving cells would show through it. An empty depth card drops border,
// shadow and fill but keeps its 16rem by 4.55rem, so the grid stays aligned. The string is a
// template literal, so a backtick or a dollar-brace inside would break it.
installStyles(
  'scout-report-styles',
  `.scout-report { background: var(--panel-background, #f7f8fa); border-radius: 8px; padding: 12px; }
.scout-report-header { display: flex; align-items: center; gap: 12px; }
.scout-report-header .goBackArrow { font-size: 1.75rem; text-decoration: none; color: inherit; }
.scout-report-title { font-size: 1.5rem; margin: 8px 0; }
.scout-report .colDragSlider { display: flex; min-height: 60vh; }
.scout-column { overflow-y: auto; }
.scout-report .accordion .header { color: #fff; }
.scout-skills { width: 100%; border-collapse: collapse; }
.scout-skills td { padding: 6px 8px; border-bottom: 1px solid #ddd; }
.scout-player-table-box { overflow-x: auto; }
.scout-player-table { width: 100%; border-collapse: collapse; white-space: nowrap; }
.scout-player-table td { padding: 6px 8px; border-bottom: 1px solid #ddd; vertical-align: middle; }
.scout-player-name a { display: flex; align-items: center; gap: 8px; color: inherit; text-decoration: none; }
.scout-player-lines { display: flex; flex-direction: column; }
.scout-player-number { font-weight: bold; min-height: 1em; }
.scout-table-title, .depth-chart-title { margin: 8px 0 4px; }
.scout-report .playerJersey { position: relative; width: 2.5rem; flex: none; }
.scout-report .playerJersey .jersey { display: block; border-radius: 4px; }
.scout-report .jerseyNumber { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-family: Anton, sans-serif; font-size: 0.75rem; color: #f2f2f2; pointer-events: none; }
/* A table of cards wider than its column (three 16rem cards in a split view) scrolls sideways
   on its own, under its title, rather than at the foot of the whole column. */
.depth-table-cards { display: block; max-width: 100%; overflow-x: auto; }
.depth-table-cards, .depth-table-compact { border-collapse: collapse; }
.depth-table-cards td, .depth-table-compact td { padding: 4px; vertical-align: middle; }
.depth-table-compact td { padding: 4px 8px; border-bottom: 1px solid #ddd; white-space: nowrap; }
.depth-position { font-weight: bold; min-width: 3rem; }
.depth-card { display: flex; align-items: center; gap: 8px; width: 16rem; height: 4.55rem; padding: 4px 8px; box-sizing: border-box; overflow-x: auto; background: #fff; border: 1px solid #ccc; border-radius: 6px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); color: inherit; text-decoration: none; }
.depth-card.depth-card-empty { border: none; box-shadow: none; background: transparent; }
.depth-card .playerJersey { width: 2.8rem; }
.depth-card-line { font-weight: bold; white-space: nowrap; }
.depth-card-position { font-size: 0.85rem; font-weight: 800; }
.depth-card-facts { font-size: 0.75rem; border-collapse: collapse; }
.depth-card-facts th { text-align: left; font-weight: normal; color: #666; padding: 0 6px 0 0; }
.depth-card-facts td { padding: 0; }
.scout-depth-visual .visual-depth-box { width: 65vw; overflow-x: auto; }
.scout-depth-visual .visual-left, .scout-depth-visual .visual-right { cursor: pointer; }
.player-arrows { margin-left: auto; display: flex; gap: 16px; font-size: 1.5rem; }
.player-arrows a { color: inherit; text-decoration: none; min-width: 1.5rem; min-height: 1.5rem; display: inline-flex; align-items: center; justify-content: center; }
.player-page .colDragSlider { display: flex; min-height: 60vh; }
.player-page .colDragSlider.mobile { flex-direction: column; }
.player-page .sections .section > #section-header { color: #fff; font-size: 1rem; font-weight: normal; }
.player-page #player-tabs .tab-header { position: sticky; top: 0; z-index: 1; }
.scout-profile { padding: 8px; }
.profile-head { display: flex; gap: 16px; align-items: flex-start; }
.profile-picture { position: relative; width: 120px; flex: none; border-radius: 6px; overflow: hidden; }
.profile-picture img { display: block; width: 100%; }
.profile-picture .jerseyNumber { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-family: Anton, sans-serif; font-size: 1.75rem; color: #f2f2f2; }
.profile-number { font-weight: bold; font-size: 1.25rem; min-height: 1.5rem; }
.profile-name { font-size: 1.25rem; margin-bottom: 6px; }
.profile-facts-table th { text-align: left; font-weight: normal; color: #666; padding: 2px 12px 2px 0; }
.profile-heading { margin: 16px 0 6px; }
.profile-stats-box { overflow-x: auto; }
.profile-stats { border-collapse: collapse; white-space: nowrap; }
.profile-stats th, .profile-stats td { padding: 4px 8px; border-bottom: 1px solid #ddd; text-align: right; }
.profile-stats th:first-child, .profile-stats td:first-child { position: sticky; left: 0; background: var(--panel-background, #f7f8fa); text-align: left; }
.profile-stats.fixed td:first-child, .profile-stats.fixed th:first-child { box-shadow: 4px 0 4px -2px rgba(0, 0, 0, 0.25); }
.scout-keys { list-style: none; padding: 0; }
.scout-cover-image { max-width: 160px; }`,
);
