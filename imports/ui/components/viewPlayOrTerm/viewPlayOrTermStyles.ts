/*
 * Installs the styles of the play or term body when the module loads; the template's no-diagrams
 * class gives the details full width, and has-assignments caps the slider's height on wide screens
 * to leave room for the table.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'viewPlayOrTerm-styles',
  `
.view-item-heading {
  text-align: center;
  margin: 16px 0;
}
.view-play-or-term #diagrams-container {
  min-width: 30vw;
}
.view-play-or-term.no-diagrams #details {
  width: 100%;
}
.view-play-or-term .tab-button svg {
  height: 1.25em;
  width: 1.25em;
}
.view-play-or-term .tab-pane {
  padding: 0 10px;
}
.view-play-or-term .tab-header {
  position: sticky;
  top: 0;
  z-index: 3;
}
.view-play-or-term #video-content .video-player,
.view-play-or-term #video-content video {
  position: sticky;
  top: 2.45rem;
}
@media (min-width: 768px) {
  .view-play-or-term.has-assignments .colDragSlider {
    max-height: calc(100vh - 3.125rem - 40px - 2.45rem);
  }
}
@media (max-width: 767.98px) {
  .view-play-or-term #video-content video {
    top: 1.5rem;
  }
}
`,
);
