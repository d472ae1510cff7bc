/*
 * Installs the badges' styles as soon as the module is imported. Joined badges round only their
 * outer corners, so the class names here must match the positions that the badge template writes.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'counterBadges-styles',
  `
.composite-badge {
  white-space: nowrap;
  float: right;
}
.composite-badge .label {
  display: inline-block;
  padding: 2px 6px;
  color: #fff;
  font-size: 0.75rem;
}
.composite-badge .badge-middle-rounded {
  border-radius: 4px;
}
.composite-badge .badge-left {
  border-radius: 4px 0 0 4px;
}
.composite-badge .badge-right {
  border-radius: 0 4px 4px 0;
}
.composite-badge .badge-middle {
  border-radius: 0;
}
.counter-badge .label-warning {
  background-color: #f0ad4e;
  color: #fff;
}
.counter-badge .badge {
  display: inline-block;
  padding: 2px 8px;
  border-radius: 10px;
  font-size: 0.75rem;
}
`,
);
