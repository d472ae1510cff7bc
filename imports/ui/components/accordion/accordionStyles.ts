/*
 * Hands the accordion's CSS to installStyles as soon as the module is imported; it exports
 * nothing, so it is loaded for that effect alone.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

// A section opens by moving its grid row from 0fr to 1fr, which can be animated without knowing
// the content's height. The inner box needs min-height 0 and hidden overflow, or a closed row
// would stay as tall as its content.
installStyles(
  'accordion-styles',
  `
.accordion .header {
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 10px 12px;
  cursor: pointer;
  border-bottom: 1px solid var(--border-color, rgba(127, 127, 127, 0.3));
}
.accordion .header .accordion-title {
  flex: 1 1 auto;
}
.accordion .header .accordion-chevron {
  width: 18px;
  height: 18px;
}
.accordion .header.sticky {
  position: sticky;
  top: 0;
  z-index: 1;
  background: var(--header-background-color, #2b2f36);
  color: var(--header-font-color, #fff);
}
.accordion .collapsible {
  display: grid;
  grid-template-rows: 0fr;
  transition: grid-template-rows 0.5s ease;
}
.accordion .collapsible.show {
  grid-template-rows: 1fr;
}
.accordion .collapsible-inner {
  min-height: 0;
  overflow: hidden;
}
.accordion .nav-route {
  color: inherit;
  text-decoration: none;
}
.accordion .nav-route img {
  width: 22px;
  height: 22px;
}
`,
);
