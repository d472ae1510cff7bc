/*
 * Loading this module hands the item list's CSS, as one string, to installStyles under the id
 * 'itemList-styles'; it exports nothing.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'itemList-styles',
  `
.item-list {
  list-style: none;
  margin: 0;
  padding: 0;
}
.item-list-empty {
  text-align: center;
  padding: 16px;
}
.item-list-row a {
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 8px 4px;
  text-decoration: none;
  color: inherit;
}
.item-list .item-icon {
  width: 20px;
  height: 20px;
  flex: 0 0 20px;
  text-align: center;
}
`,
);
