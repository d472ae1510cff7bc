/*
 * Installs the styles for both the film room list and the film group header, which is why both
 * screens import this module.
 */
import { installStyles } from '../../components/componentStyles/installStyles.ts';

installStyles(
  'film-room-styles',
  `
.film-room { padding: 12px; }
.film-room-title { margin: 0 0 12px; font-size: 22px; }
.film-group-header { display: flex; align-items: center; gap: 10px; padding: 8px 12px; }
.film-group-header .goBackArrow { font-size: 20px; padding: 4px 8px; text-decoration: none; }
.film-group-title { margin: 0; font-size: 20px; overflow-wrap: anywhere; }
`,
);
