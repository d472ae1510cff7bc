import { router } from '../../../../platform/router/defaultRouter.ts';
import { clickElement } from './clickElement.ts';
import { defaultVideoPlayer } from './keyboardContext.ts';
import type { LegacyVideoPlayer } from './LegacyVideoPlayer.ts';
import { setVideoHasFocus } from './videoHasFocus.ts';

/** A function of the legacy key maps: its action and, for a held key, the undo at release. */
interface LegacyFunction {
  action(): void;
  undo?(): void;
}

const MANUAL_CONTROL = 'manual-control';
/** Class on the player's container that hides the player's waiting (buffering) indicator. */
const HIDE_WAITING_INDICATOR = 'hide-waiting-indicator';
const STEP_SECONDS = 0.1;

const container = () => document.getElementById('jwplayerContainer');
const byId = (id: string) => document.getElementById(id);

/** Runs `fn` with the page's default video player; does nothing when the page has none. */
function withPlayer(fn: (player: LegacyVideoPlayer) => void): () => void {
  return () => {
    const player = defaultVideoPlayer();
    if (player) fn(player);
  };
}

const currentItem = (player: LegacyVideoPlayer) => player.elt?.video ?? undefined;

function replay(player: LegacyVideoPlayer): void {
  player.seek(0.01, true);
  container()?.classList.add(MANUAL_CONTROL);
}

function previous(player: LegacyVideoPlayer): void {
  if ((currentItem(player)?.index ?? 0) > 0) player.prev();
}

function step(player: LegacyVideoPlayer, seconds: number): void {
  if (player.isPlaying()) player.pause();
  container()?.classList.add(MANUAL_CONTROL);
  player.seek((player.getPosition() ?? 0) + seconds, false);
}

function focusVideo(): void {
  setVideoHasFocus(true);
  container()?.focus();
}

function clickDiagramControl(buttonId: string, keyCode: number, key: string): void {
  if (byId('toggle-animation')?.classList.contains('fa-toggle-on')) {
    clickElement(byId(buttonId));
    return;
  }
  // With the animation off the diagram view steps through its frames on the arrow keys.
  byId('diagrams')?.dispatchEvent(
    new KeyboardEvent('keydown', { bubbles: true, cancelable: true, keyCode, key }),
  );
}

function goToButtonLink(buttonId: string): void {
  const link = byId(buttonId)?.getAttribute('href');
  const at = link?.indexOf('/app') ?? -1;
  // Links of these buttons are addresses of the web app; any other link is not followed.
  if (link && at >= 0) router.go(link.slice(at + '/app'.length) || '/');
}

/**
 * The named functions of the legacy key maps, acting on the page's default video player (they
 * do nothing without one) and on the full-screen diagram view's controls (nothing when the page
 * lacks them).
 */
export const functions = {
  laser: { action: () => {}, undo: () => {} },
  replay: { action: withPlayer(replay) },
  replayOrPrev: {
    action: withPlayer((player) => {
      const start = currentItem(player)?.startTime ?? 0;
      if ((player.getPosition() ?? 0) < start + 1) previous(player);
      else replay(player);
    }),
  },
  slow: {
    action: withPlayer((player) => {
      player.play();
      player.setPlaybackRate(0.5);
    }),
    undo: withPlayer((player) => player.setPlaybackRate(1)),
  },
  veryslow: {
    action: withPlayer((player) => {
      player.play();
      player.setPlaybackRate(0.25);
    }),
    undo: withPlayer((player) => player.setPlaybackRate(1)),
  },
  playPause: {
    action: withPlayer((player) => {
      focusVideo();
      player.setPlaybackRate(1);
      if (player.isPlaying()) player.pause();
      else player.play();
    }),
  },
  advance: { action: withPlayer((player) => step(player, STEP_SECONDS)) },
  negativeadvance: { action: withPlayer((player) => step(player, -STEP_SECONDS)) },
  rewind: {
    action: withPlayer((player) => {
      container()?.classList.add(HIDE_WAITING_INDICATOR);
      if (player.isPlaying()) player.pause();
      container()?.classList.add(MANUAL_CONTROL);
      player.setPlaybackRate(-1);
    }),
    undo: withPlayer((player) => {
      player.setPlaybackRate(1);
      player.play();
      container()?.classList.remove(HIDE_WAITING_INDICATOR);
    }),
  },
  fastforward: {
    action: withPlayer((player) => {
      if (!player.isPlaying()) player.play();
      player.setPlaybackRate(2);
    }),
    undo: withPlayer((player) => player.setPlaybackRate(1)),
  },
  previous: { action: withPlayer(previous) },
  next: {
    action: withPlayer((player) => {
      const items = document.querySelector('.playlist')?.children.length ?? 0;
      if ((currentItem(player)?.index ?? 0) < items - 1) player.next();
    }),
  },
  full: { action: withPlayer((player) => player.fullscreen()) },
  focusVideo: { action: focusVideo },
  focusDiagrams: {
    action: () => {
      setVideoHasFocus(false);
      container()?.blur();
      byId('diagrams')?.focus();
    },
  },
  fullscreenDiagrams: {
    action: () => {
      setTimeout(() => clickElement(document.querySelector('.fa-expand')), 10);
    },
  },
  nextDiagram: { action: () => clickDiagramControl('btn-next', 39, 'ArrowRight') },
  previousDiagram: { action: () => clickDiagramControl('btn-back', 37, 'ArrowLeft') },
  toggleAnimation: { action: () => clickElement(byId('toggle-animation')) },
  nextGameplanItem: { action: () => goToButtonLink('nextBtn') },
  previousGameplanItem: { action: () => goToButtonLink('previousBtn') },
} satisfies Record<string, LegacyFunction>;

export type LegacyFunctionName = keyof typeof functions;
