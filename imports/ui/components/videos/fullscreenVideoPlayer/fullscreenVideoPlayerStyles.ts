/*
 * Installs the style sheet of the full-screen player as a side effect of being imported. The state
 * classes on the player's root do the switching: `fullscreen` stretches the root over the window,
 * hides the clip viewer's side parts and reveals the overlay, and `control-hide` fades the
 * controls. Fading uses opacity instead of `display`, so the invisible layer still receives the
 * mouse move that brings the controls back. The previous and next buttons sit in a bar that is
 * never displayed and appear only once the component has moved them into the player's bar.
 */
import { installStyles } from '../../componentStyles/installStyles.ts';

// Stacking order matters: the root is at 1050, the control layer at 1060 and the menus at 1070, so
// an open menu covers the controls. The control layer ends 60px above the bottom to leave the
// player's bar reachable. Icons ignore the pointer, which makes the button itself the event
// target.
installStyles(
  'fullscreen-video-player-styles',
  `
.fullscreen-video-player { position: relative; }
.fullscreen-video-player #custom-ui { display: none; }
.fullscreen-video-player.fullscreen {
  position: fixed; inset: 0; z-index: 1050; background: rgba(0, 0, 0, .85);
  display: flex; align-items: center; justify-content: center;
}
.fullscreen-video-player.fullscreen .clip-viewer { width: 100%; }
.fullscreen-video-player.fullscreen .clip-side-bar,
.fullscreen-video-player.fullscreen .clip-header,
.fullscreen-video-player.fullscreen .clip-warning,
.fullscreen-video-player.fullscreen .clip-expand-strip { display: none; }
.fullscreen-video-player.fullscreen .clip-player-column { width: 100%; height: 100vh; }
.fullscreen-video-player.fullscreen .vplayer-media { height: 100vh; aspect-ratio: auto !important; }
.fullscreen-video-player.fullscreen #custom-ui { display: block; }
.fullscreen-video-player .control-bar-bottom { display: none; }
#custom-controls {
  position: fixed; left: 0; right: 0; top: 0; bottom: 60px; z-index: 1060;
  transition: opacity .3s;
}
.fullscreen-video-player.control-hide.fullscreen #custom-controls,
.fullscreen-video-player.control-hide.fullscreen .vplayer-ui { opacity: 0; }
.fvp-header { position: absolute; top: 0; left: 0; right: 0; display: flex; justify-content: space-between; align-items: center; padding: 8px 12px; background: linear-gradient(rgba(0,0,0,.6), transparent); }
.fvp-speed { color: #fff; font-weight: bold; font-size: 18px; min-width: 3em; }
.fvp-header-buttons { display: flex; gap: 8px; }
.fvp-column { position: absolute; top: 50%; transform: translateY(-50%); display: flex; flex-direction: column; gap: 24px; }
.fvp-right { right: 12px; }
.fvp-left { left: 12px; }
.fvp-button { width: 48px; height: 48px; border: 0; border-radius: 50%; background: rgba(0,0,0,.45); color: #fff; cursor: pointer; padding: 10px; touch-action: none; -webkit-touch-callout: none; user-select: none; }
.fvp-button img, .fvp-button svg { width: 100%; height: 100%; pointer-events: none; display: block; }
.fvp-button i { pointer-events: none; }
.fvp-button:focus-visible { outline: 2px solid #4c9be8; }
.fvp-button.filter-active { background: var(--brand-color, #2a6ebb); }
.fvp-small { width: 28px; height: 28px; padding: 4px; border-radius: 4px; background: none; }
.fvp-menu { position: fixed; top: 0; right: 0; bottom: 0; width: 0; overflow-x: hidden; overflow-y: auto; background: #fff; color: #222; z-index: 1070; transition: width .5s; }
.fvp-menu.open { width: 40%; min-width: 260px; }
.fvp-menu-header { position: sticky; top: 0; display: flex; justify-content: space-between; align-items: center; padding: 10px; background: #f0f0f0; font-weight: bold; }
.fvp-menu-close { border: 0; background: none; font-size: 24px; cursor: pointer; }
`,
);
