/*
 * Parks the fixed banner at -10rem and slides it to the top edge over 0.3 s when it gets the
 * active class.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'changeOrientationBanner-styles',
  `
#changeOrientationBanner {
  position: fixed;
  left: 0;
  right: 0;
  top: -10rem;
  z-index: 1000;
  padding: 12px 16px;
  background: var(--active-color, #1a73e8);
  color: #fff;
  text-align: center;
  transition: top 0.3s ease;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
}
#changeOrientationBanner.active {
  top: 0;
}
`,
);
