/*
 * Hands the flex layout rules for the play-details field rows to installStyles, under the key
 * playDetails-styles, as a side effect of import.
 */
import { installStyles } from '../componentStyles/installStyles.ts';

installStyles(
  'playDetails-styles',
  `
.play-details-field {
  display: flex;
  gap: 12px;
  padding: 4px 0;
}
.play-details-name {
  font-weight: bold;
  flex: 0 0 auto;
  min-width: 8rem;
}
.play-details-values {
  flex: 1 1 auto;
}
.play-details-text {
  color: var(--font-color, inherit);
}
.play-details-description {
  margin-top: 8px;
}
`,
);
