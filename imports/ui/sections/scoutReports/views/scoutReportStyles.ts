import { installStyles } from '../../../components/componentStyles/installStyles.ts';

installStyles(
  'scout-report-styles',
  `.scout-report { background: var(--panel-background, #f7f8fa); border-radius: 8px; padding: 12px; }
.scout-report-header { display: flex; align-items: center; gap: 12px; }
.scout-report-header .goBackArrow { font-size: 1.75rem; text-decoration: none; color: inherit; }
.scout-report-title { font-size: 1.5rem; margin: 8px 0; }
.scout-report .colDragSlider { display: flex; min-height: 60vh; }
.scout-column { overflow-y: auto; }
.scout-report .accordion .header { color: #fff; }
.scout-player-table, .scout-skills { width: 100%; border-collapse: collapse; }
.scout-player-table td, .scout-skills td { padding: 6px 8px; border-bottom: 1px solid #ddd; }
.scout-depth { display: flex; flex-wrap: wrap; gap: 8px; }
.depth-card { flex: 1 1 200px; border: 1px solid #ccc; border-radius: 6px; background: #fff; }
.depth-card h3 { margin: 0; padding: 6px 8px; color: #fff; font-size: 1rem; }
.depth-card ul { list-style: none; margin: 0; padding: 6px 8px; }
.depth-position { display: inline-block; min-width: 3rem; font-weight: bold; }
.scout-keys { list-style: none; padding: 0; }
.scout-cover-image { max-width: 160px; }`,
);
