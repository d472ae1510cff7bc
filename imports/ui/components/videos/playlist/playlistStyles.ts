/*
 * Installs the clip list's styles when the module is loaded. Each rule hangs on the `playlist`
 * class, which the whole-video player's list also carries, so a change here shows in both when
 * they share a page. The list scrolls on its own beyond 70vh.
 */
import { installStyles } from '../../componentStyles/installStyles.ts';

installStyles(
  'video-playlist-styles',
  `
.playlist {
  list-style: none;
  margin: 0;
  padding: 0;
  max-height: 70vh;
  overflow-y: auto;
}
.playlist .playlist-entry {
  padding: 6px;
  border-bottom: 1px solid var(--border-color, #ddd);
  background: #f4f4f4;
  cursor: pointer;
}
.playlist .playlist-entry:hover { background: #fff; }
.playlist .playlist-entry:focus-visible { outline: 2px solid #4c9be8; outline-offset: -2px; }
.playlist .playlist-entry.selected { background: #fff; box-shadow: inset 4px 0 0 var(--brand-color, #2a6ebb); }
.playlist .playlist-card { display: flex; align-items: center; gap: 8px; }
.playlist .playlist-thumb { width: 96px; height: 54px; object-fit: cover; background: #222; flex: none; }
.playlist .playlist-name { flex: 1; margin: 0; font-size: 14px; overflow-wrap: anywhere; }
.playlist .playlist-length { flex: none; font-variant-numeric: tabular-nums; color: #555; }
`,
);
