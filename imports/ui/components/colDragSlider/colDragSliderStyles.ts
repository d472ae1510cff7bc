/*
 * Lays the columns out as a row, or stacked when mobile, and places a 50 px icon box over the
 * middle of the thin gutter. The icon ignores the pointer, so a press on it falls through to the
 * gutter's elements.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'colDragSlider-styles',
  `
.colDragSlider {
  display: flex;
  width: 100%;
  height: 100%;
  box-sizing: border-box;
}
.colDragSlider.notMobile {
  flex-direction: row;
}
.colDragSlider.mobile {
  flex-direction: column;
}
.colDragSlider > .gutter {
  position: relative;
  flex-shrink: 0;
  background: var(--border-color, #888);
  cursor: col-resize;
  z-index: 2;
}
.colDragSlider > .gutter .drag-icon-container {
  position: absolute;
  top: 50%;
  left: 50%;
  width: 50px;
  height: 50px;
  margin-top: -25px;
  margin-left: -24px;
  z-index: 3;
}
.colDragSlider > .gutter .drag-icon-container img {
  width: 100%;
  height: 100%;
  pointer-events: none;
}
`,
);
