// Page-side part of the keyboard browser tests: the shortcut engine with its presets, the team
// key handlers, and a stand-in video player registered as the page's default player.
import { FakeVideoPlayer } from '../imports/ui/components/keyboard/FakeVideoPlayer.test-support.ts';
import {
  destroyKeyHandlers,
  KeyboardShortcuts,
  type KeyHandlerHolder,
  type KeyMapEntry,
  setKeyboardContext,
  setVideoHasFocus,
  setupKeyHandlers,
  videoShortcutEntries,
} from '../imports/ui/components/keyboard/index.ts';

/** Everything the page's shortcuts did, in order. */
export const log: string[] = [];

/** The presentation buttons, a text field, and the diagram and video sections. */
export function buildPage(): void {
  document.body.innerHTML = `
    <main>
      <div id="diagrams-container" class="activeSection"><canvas id="diagrams"></canvas></div>
      <div id="details"><div id="jwplayerContainer" tabindex="-1"></div></div>
      <button class="prevBtn" type="button">Previous</button>
      <button class="nextBtn" type="button">Next</button>
      <label>E-mail <input id="email" type="email"></label>
    </main>`;
  for (const cls of ['nextBtn', 'prevBtn']) {
    document.querySelector(`.${cls}`)?.addEventListener('click', () => log.push(`click ${cls}`));
  }
  // After the engine's capture handlers: whether each key-down's default is still to happen.
  window.addEventListener('keydown', (e) => {
    log.push(
      `keydown ${e.key}${e.repeat ? ' repeat' : ''}${e.defaultPrevented ? ' prevented' : ''}`,
    );
  });
}

/** The main layout's part: attach the engine when rendered, detach it when destroyed. */
export const renderLayout = () => KeyboardShortcuts.register();
export const destroyLayout = () => KeyboardShortcuts.destroyKeyHandlers();

/** Installs the default video preset, each action logging its name and key value. */
export function installVideoShortcuts(): void {
  const entries = Object.entries(videoShortcutEntries(undefined)).map(([name, entry]) => {
    entry.function = (key: string) => {
      log.push(`${name} ${key}`);
    };
    return entry as KeyMapEntry;
  });
  KeyboardShortcuts.addShortcuts(entries);
}

const holder: KeyHandlerHolder = {};

/** The full-screen diagram page of a team with the given key map, with a default player. */
export function installTeamKeyHandlers(keyMap: string): void {
  const player = new FakeVideoPlayer('', { index: 0 }, log);
  setKeyboardContext({
    team: () => ({ options: { keyMap } }),
    videoPlayers: () => FakeVideoPlayer.players,
  });
  setVideoHasFocus(false);
  player.playing = false;
  setupKeyHandlers.call(holder);
}

export const leaveTeamPage = () => destroyKeyHandlers.call(holder);
