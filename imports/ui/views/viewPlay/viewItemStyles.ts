/*
 * Installs the styles for the header, title, back arrow and full height of an item page when
 * imported, under the key `viewItem-styles`.
 */
import { installStyles } from '../../components/componentStyles/installStyles.ts';

installStyles(
  'viewItem-styles',
  `
.view-item-header {
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 8px 12px;
}
.view-item-title {
  margin: 0;
  font-size: 1.25rem;
}
.view-item-header .goBackArrow {
  flex: 0 0 auto;
  padding: 4px 8px;
  color: inherit;
  text-decoration: none;
  font-size: 1.1rem;
}
.view-item-header .goBackArrow svg {
  width: 0.75em;
  height: 1em;
}
.view-item.full-height {
  height: 100%;
}
`,
);
