// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../../../platform/router/defaultRouter.ts';
import { FakeVideoPlayer } from './FakeVideoPlayer.test-support.ts';
import { setKeyboardContext } from './keyboardContext.ts';
import {
  destroyKeyHandlers,
  installTeamKeyHandlers,
  type KeyHandlerHolder,
  setupKeyHandlers,
} from './legacyKeyHandlers.ts';
import { key_mappings, type LegacyModifier } from './legacyKeyMappings.ts';
import { setVideoHasFocus, videoHasFocus } from './videoHasFocus.ts';

// The full-screen diagram page: the player's container, the diagram view with its controls and
// the game-plan item buttons, and a playlist of three items.
const PAGE = `
  <div id="jwplayerContainer" tabindex="-1"></div>
  <div id="diagrams-container">
    <div id="diagrams" tabindex="-1"></div>
    <i class="fa fa-expand"></i>
    <i id="toggle-animation" class="fa fa-toggle-off"></i>
    <button id="btn-next"></button><button id="btn-back"></button>
    <a id="nextBtn" href="/app/demo/presentation/g1?index=3"></a>
    <a id="previousBtn" href="/app/demo/presentation/g1?index=1"></a>
  </div>
  <ul class="playlist"><li>1</li><li>2</li><li>3</li></ul>`;

/**
 * One ordered list that the page listeners, the router spy and the fake player share, so an
 * expectation checks the order of effects across all of them and not just which ones happened.
 */
let log: string[];
let holder: KeyHandlerHolder;
let player: FakeVideoPlayer;
/**
 * Baseline that `observed` compares the focus flag with. A test that sets the flag before it acts
 * must copy the value here if it checks `observed`, or the result gains or lacks a `video focus`
 * line.
 */
let focusAtStart: boolean;

/**
 * Replacing the body's markup drops the old elements together with their listeners, so the log
 * listeners are attached anew. The optional chaining lets a page that lacks these elements load
 * without error.
 */
function loadPage(html = PAGE): void {
  document.body.innerHTML = html;
  const on = (selector: string, type: string, text: (e: Event) => string) =>
    document.querySelector(selector)?.addEventListener(type, (e) => log.push(text(e)));
  on('#jwplayerContainer', 'focus', () => 'focus jwplayerContainer');
  on('#diagrams', 'focus', () => 'focus diagrams');
  on('#diagrams', 'keydown', (e) => `keydown diagrams ${(e as KeyboardEvent).keyCode}`);
  for (const id of ['btn-next', 'btn-back', 'toggle-animation'])
    on(`#${id}`, 'click', () => `click ${id}`);
  on('.fa-expand', 'click', () => 'click fa-expand');
}

/**
 * Must run before the handlers are installed: `setupKeyHandlers` looks the preset up once and its
 * handlers keep it, so a later change of team has no effect on them. With undefined the team has
 * options but no `keyMap`. The video players stay as set, because the context is merged.
 */
function useTeam(keyMap: string | undefined): void {
  setKeyboardContext({ team: () => ({ options: keyMap === undefined ? {} : { keyMap } }) });
}

/** What the handlers have done so far: player calls, clicks, focus moves and a flag change. */
function observed(): string[] {
  // The flag is state and not a logged event, so its line comes last whenever it changed. That is
  // why `PLAY_PAUSE` ends with it although `focusVideo` sets the flag before anything else
  // happens.
  const flag = videoHasFocus();
  return flag === focusAtStart ? [...log] : [...log, `video focus ${flag}`];
}

const CODES: Record<string, number> = {
  Space: 32,
  Escape: 27,
  Left: 37,
  Up: 38,
  Right: 39,
  Down: 40,
};
/**
 * Letters must be given in upper case: the character code of "K" is 75, which is also its
 * `keyCode`, while "k" would give 107 and match another key.
 */
const codeOf = (key: string) => CODES[key] ?? key.charCodeAt(0);

function send(
  type: 'keydown' | 'keyup',
  key: string,
  flags: readonly LegacyModifier[],
  target?: Element,
) {
  const init: KeyboardEventInit = { keyCode: codeOf(key), bubbles: true, cancelable: true };
  // Flags not set here stay false on the event, which the handlers need, since they compare Shift,
  // Control and Alt strictly with what an entry asks for.
  for (const flag of flags) init[flag] = true;
  const event = new KeyboardEvent(type, init);
  (target ?? document.body).dispatchEvent(event);
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh array has to exist before the player is built, because the player is handed the array
  // itself; the page listeners look the variable up when they run.
  log = [];
  loadPage();
  // Index 1 of three playlist items leaves room to go both ways. Position 5 lies beyond the clip
  // start plus one second (2 + 1), so Up replays by default, and single steps land on 5.1 and 4.9.
  player = new FakeVideoPlayer('', { startTime: 2, index: 1 }, log);
  player.playing = true;
  player.position = 5;
  setKeyboardContext({ videoPlayers: () => FakeVideoPlayer.players });
  // Logs the path instead of navigating. The button links lose everything up to and including
  // `/app`, so `/app/demo/presentation/g1?index=3` is logged as `go
  // /demo/presentation/g1?index=3`.
  vi.spyOn(router, 'go').mockImplementation((path) => {
    log.push(`go ${path}`);
  });
  holder = {};
  setVideoHasFocus(false);
  focusAtStart = false;
});

afterEach(() => {
  // Done while the fake clock is still in place, so that a pending hold is cleared on the same
  // clock that started it.
  destroyKeyHandlers.call(holder);
  // The `held` marks sit on the shared preset entries and outlive the handlers, as
  // `destroyKeyHandlers` does not reset them. A mark left over would block release actions and
  // keep that hold from starting in the next test.
  for (const preset of Object.values(key_mappings)) for (const entry of preset) entry.held = false;
  FakeVideoPlayer.players.clear();
  setKeyboardContext({ team: () => undefined, videoPlayers: () => undefined });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `key-down` stands for entries with `keyDown`, `hold` for those with `hold`, and `release` for
 * entries with neither, which run at key-up.
 */
type When = 'key-down' | 'hold' | 'release';
type Focus = 'video' | 'diagrams' | 'any';
/** key, flags, focus, function, when it runs, what it does, what its undo adds at release. */
type Row = [string, LegacyModifier[], Focus, string, When, string[], string[]?];

const CTRL_ALT: LegacyModifier[] = ['ctrlKey', 'altKey'];
const PLAY_PAUSE = ['focus jwplayerContainer', 'rate 1', 'pause', 'video focus true'];
/**
 * The same key may appear twice with different focus: H is `fastforward` on the video and
 * `nextDiagram` on the diagrams. `slow` and `rewind` list no undo here, because key-up undoes just
 * entries marked held, and a key-down entry does not get that mark. `laser` does nothing visible,
 * yet still counts as having acted at release.
 */
const DOVOVAD: Row[] = [
  ['B', CTRL_ALT, 'video', 'laser', 'release', []],
  ['C', CTRL_ALT, 'video', 'replay', 'key-down', ['seek 0.01 and play']],
  ['M', CTRL_ALT, 'video', 'slow', 'key-down', ['play', 'rate 0.5']],
  ['E', CTRL_ALT, 'any', 'playPause', 'key-down', PLAY_PAUSE],
  ['D', CTRL_ALT, 'video', 'advance', 'key-down', ['pause', 'seek 5.1']],
  ['G', CTRL_ALT, 'video', 'rewind', 'key-down', ['pause', 'rate -1']],
  ['H', CTRL_ALT, 'video', 'fastforward', 'hold', ['rate 2'], ['rate 1']],
  ['I', CTRL_ALT, 'video', 'previous', 'key-down', ['prev']],
  ['J', CTRL_ALT, 'video', 'next', 'key-down', ['next']],
  ['L', CTRL_ALT, 'video', 'full', 'key-down', ['fullscreen']],
  [
    'K',
    CTRL_ALT,
    'diagrams',
    'focusVideo',
    'key-down',
    ['focus jwplayerContainer', 'video focus true'],
  ],
  ['K', CTRL_ALT, 'video', 'focusDiagrams', 'key-down', ['focus diagrams', 'video focus false']],
  ['L', CTRL_ALT, 'diagrams', 'fullscreenDiagrams', 'key-down', ['click fa-expand']],
  ['H', CTRL_ALT, 'diagrams', 'nextDiagram', 'key-down', ['keydown diagrams 39']],
  ['G', CTRL_ALT, 'diagrams', 'previousDiagram', 'key-down', ['keydown diagrams 37']],
  ['C', CTRL_ALT, 'diagrams', 'toggleAnimation', 'key-down', ['click toggle-animation']],
  ['J', CTRL_ALT, 'diagrams', 'nextGameplanItem', 'key-down', ['go /demo/presentation/g1?index=3']],
  [
    'I',
    CTRL_ALT,
    'diagrams',
    'previousGameplanItem',
    'key-down',
    ['go /demo/presentation/g1?index=1'],
  ],
];
/**
 * Right and Left have both a release and a hold entry. A tap clears the pending hold and steps by
 * 0.1 s; once the hold has run, key-up undoes it and skips the step, since release actions need
 * that no entry is held.
 */
const XOS: Row[] = [
  ['Space', [], 'any', 'playPause', 'release', PLAY_PAUSE],
  ['Right', [], 'video', 'advance', 'release', ['pause', 'seek 5.1']],
  ['Right', [], 'video', 'fastforward', 'hold', ['rate 2'], ['rate 1']],
  ['Right', ['shiftKey'], 'video', 'veryslow', 'hold', ['play', 'rate 0.25'], ['rate 1']],
  ['Left', [], 'video', 'negativeadvance', 'release', ['pause', 'seek 4.9']],
  ['Left', [], 'video', 'rewind', 'hold', ['pause', 'rate -1'], ['rate 1', 'play']],
  ['Up', [], 'video', 'replayOrPrev', 'release', ['seek 0.01 and play']],
  ['Down', [], 'video', 'next', 'release', ['next']],
  ['Escape', [], 'video', 'full', 'release', ['fullscreen']],
];

/**
 * Presses and releases the row's keys with the row's focus and checks what happens when: at
 * key-down (and 10 ms later, for the delayed diagram expand), after a 300 ms hold (an auto-repeat
 * at 299 ms restarts it; the repeats every 50 ms after it began start nothing new), and at the
 * release, whose default is prevented when an entry acted.
 */
function checkRow([key, flags, focus, , when, action, undo = []]: Row): void {
  // Rows for `any` start with the flag false, like those for the diagrams, so `playPause` shows up
  // as a change of focus.
  setVideoHasFocus(focus === 'video');
  focusAtStart = videoHasFocus();
  expect(setupKeyHandlers.call(holder)).toBe(true);
  const down = send('keydown', key, flags);
  expect(down.defaultPrevented).toBe(false);
  if (when === 'hold') {
    vi.advanceTimersByTime(299);
    send('keydown', key, flags);
    vi.advanceTimersByTime(299);
    expect(observed()).toEqual([]);
    // The clock stands at 598 ms, but only 299 ms after the repeat re-armed the timer, so this
    // last millisecond makes the action run.
    vi.advanceTimersByTime(1);
  } else {
    // Long enough for the delayed expand click, and far below 300 ms, so a hold entry on the same
    // key stays pending and the release entry can still act.
    vi.advanceTimersByTime(10);
  }
  expect(observed()).toEqual(when === 'release' ? [] : action);
  if (when === 'hold') {
    // The system's auto-repeat goes on while the key is held; it starts nothing new.
    for (let i = 0; i < 10; i++) {
      send('keydown', key, flags);
      vi.advanceTimersByTime(50);
    }
    expect(observed()).toEqual(action);
  }
  const up = send('keyup', key, flags);
  vi.advanceTimersByTime(10);
  expect(observed()).toEqual([...action, ...undo]);
  // Key-down rows find nothing to do at release, so their key-up keeps its default.
  expect(up.defaultPrevented).toBe(when !== 'key-down');
}

/** The same keys with one more modifier flag: nothing at all happens. */
function checkRefused([key, flags, focus]: Row, extra: LegacyModifier): void {
  setVideoHasFocus(focus === 'video');
  focusAtStart = videoHasFocus();
  setupKeyHandlers.call(holder);
  send('keydown', key, [...flags, extra]);
  // Well past the 300 ms delay, so a hold entry that wrongly accepted the extra modifier would
  // have run by now.
  vi.advanceTimersByTime(1000);
  const up = send('keyup', key, [...flags, extra]);
  expect(observed()).toEqual([]);
  expect(up.defaultPrevented).toBe(false);
}

describe('the DovovadXOS key map (Control and Alt with a letter)', () => {
  beforeEach(() => useTeam('DovovadXOS'));

  it.each(DOVOVAD)('%s %j with the %s focused runs %s at %s', (...row) => checkRow(row));

  it.each(DOVOVAD)('%s %j with Shift also down does nothing (%s, %s)', (...row) =>
    checkRefused(row, 'shiftKey'),
  );
});

describe('the xos key map', () => {
  beforeEach(() => useTeam('xos'));

  it.each(XOS)('%s %j with the %s focused runs %s at %s', (...row) => checkRow(row));

  // Control is the extra flag here and not Shift, because Right with Shift is an entry of this map
  // itself.
  it.each(XOS)('%s %j with Control also down does nothing (%s, %s)', (...row) =>
    checkRefused(row, 'ctrlKey'),
  );
});

describe('the legacy handlers around the key maps', () => {
  // The clock does not move between the two events, so a hold is armed and cleared again without
  // running. Returns the key-up, the event whose default the handlers may prevent.
  const press = (key: string, flags: LegacyModifier[] = [], target?: Element) => {
    send('keydown', key, flags, target);
    return send('keyup', key, flags, target);
  };

  it('with the diagrams focused, xos answers only Space, which gives the video the keyboard', () => {
    useTeam('xos');
    setVideoHasFocus(false);
    focusAtStart = false;
    setupKeyHandlers.call(holder);
    for (const key of ['Right', 'Left', 'Up', 'Down', 'Escape']) {
      send('keydown', key, []);
      vi.advanceTimersByTime(500);
      send('keyup', key, []);
    }
    press('Right', ['shiftKey']);
    expect(observed()).toEqual([]);
    press('Space');
    expect(observed()).toEqual(PLAY_PAUSE);
  });

  // The key-down handler reads the flag once before it goes through the entries. Reading it for
  // each entry could let one press run both K entries and swap the focus straight back.
  it('swaps the focus between video and diagrams on each Control, Alt and K', () => {
    useTeam('DovovadXOS');
    setVideoHasFocus(false);
    setupKeyHandlers.call(holder);
    const flags: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      press('K', CTRL_ALT);
      flags.push(videoHasFocus());
    }
    expect(flags).toEqual([true, false, true]);
  });

  it.each(['input', 'textarea'])('ignores keys typed into a %s', (tag) => {
    const field = document.createElement(tag);
    document.body.append(field);
    setVideoHasFocus(true);
    focusAtStart = true;
    useTeam('xos');
    setupKeyHandlers.call(holder);
    const up = press('Space', [], field);
    send('keydown', 'Right', [], field);
    vi.advanceTimersByTime(500);
    press('Right', [], field);
    destroyKeyHandlers.call(holder);
    useTeam('DovovadXOS');
    setupKeyHandlers.call(holder);
    press('E', CTRL_ALT, field);
    expect(observed()).toEqual([]);
    expect(up.defaultPrevented).toBe(false);
  });

  it('on a page without the player, diagrams, presentation or profile only releases act', () => {
    loadPage('<div id="elsewhere"></div>');
    useTeam('DovovadXOS');
    focusAtStart = false;
    setupKeyHandlers.call(holder);
    press('E', CTRL_ALT);
    expect(observed()).toEqual([]);
    destroyKeyHandlers.call(holder);
    useTeam('xos');
    setupKeyHandlers.call(holder);
    press('Space');
    // The player comes from the context and not from the page, so it still gets its calls; the
    // focus line is absent because there is no container to focus. Key-up does not check for the
    // page elements as key-down does.
    expect(observed()).toEqual(['rate 1', 'pause', 'video focus true']);
  });

  // Up goes back while the position is below start + 1: with start 2, 2.9 goes to the previous
  // item and 3 replays. A missing start counts as 0, so 0.5 goes back too, unless the index is 0.
  // Down needs an index below 2, the last of three.
  it.each<[string, string, { startTime?: number; index: number }, number, string[]]>([
    ['next at the last playlist item does nothing', 'Down', { index: 2 }, 5, []],
    ['next before the last item goes on', 'Down', { index: 1 }, 5, ['next']],
    [
      'Up within 1 s of the clip start goes to the previous item',
      'Up',
      { startTime: 2, index: 1 },
      2.9,
      ['prev'],
    ],
    [
      'Up 1 s after the clip start replays it',
      'Up',
      { startTime: 2, index: 1 },
      3,
      ['seek 0.01 and play'],
    ],
    ['Up near the start of the first item does nothing', 'Up', { index: 0 }, 0.5, []],
    ['Up of a whole video counts from 0', 'Up', { index: 1 }, 0.5, ['prev']],
  ])('%s', (_name, key, item, position, expected) => {
    player.elt.video = item;
    player.position = position;
    useTeam('xos');
    setVideoHasFocus(true);
    focusAtStart = true;
    setupKeyHandlers.call(holder);
    press(key);
    expect(observed()).toEqual(expected);
  });

  it('steps the diagram frames by the buttons while the animation is on', () => {
    document.getElementById('toggle-animation')?.classList.replace('fa-toggle-off', 'fa-toggle-on');
    useTeam('DovovadXOS');
    setVideoHasFocus(false);
    setupKeyHandlers.call(holder);
    press('H', CTRL_ALT);
    press('G', CTRL_ALT);
    expect(observed()).toEqual(['click btn-next', 'click btn-back']);
  });

  it('sends the diagram view a bubbling, cancellable arrow key-down while the animation is off', () => {
    const seen: KeyboardEvent[] = [];
    document.addEventListener('keydown', (e) => seen.push(e));
    useTeam('DovovadXOS');
    setVideoHasFocus(false);
    setupKeyHandlers.call(holder);
    send('keydown', 'H', CTRL_ALT);
    // The listener also records the original H press, aimed at the body, so the made-up event is
    // picked by its target. It has no modifier flags, so it matches none of the Control and Alt
    // rows when it passes the legacy handlers itself.
    const madeUp = seen.find((e) => e.target === document.getElementById('diagrams'));
    expect([madeUp?.keyCode, madeUp?.bubbles, madeUp?.cancelable]).toEqual([39, true, true]);
  });

  it('marks manual control, and hides the waiting indicator only while rewinding', () => {
    const container = document.getElementById('jwplayerContainer');
    useTeam('xos');
    setVideoHasFocus(true);
    setupKeyHandlers.call(holder);
    send('keydown', 'Left', []);
    vi.advanceTimersByTime(300);
    // The class order follows the order in which `rewind` adds them; its undo takes away just the
    // first.
    expect(container?.className).toBe('hide-waiting-indicator manual-control');
    send('keyup', 'Left', []);
    expect(container?.className).toBe('manual-control');
  });

  it('without a default player the video functions do nothing', () => {
    player.stop();
    // A player under another id does not stand in for the default one. `withPlayer` returns before
    // the function body, so Space does not even move the focus.
    new FakeVideoPlayer('second', { index: 0 }, log);
    useTeam('xos');
    setVideoHasFocus(true);
    focusAtStart = true;
    setupKeyHandlers.call(holder);
    press('Space');
    press('Right');
    send('keydown', 'Left', []);
    vi.advanceTimersByTime(300);
    send('keyup', 'Left', []);
    expect(observed()).toEqual([]);
  });

  // An empty key map installs nothing here, although `setupKeyHandlers` called directly would fall
  // back to `xos`. `toString` is refused because the lookup accepts own properties only.
  it.each<[string, string | undefined, boolean]>([
    ['a team without options', undefined, false],
    ['an empty key map', '', false],
    ['a key map that does not exist', 'Unknown', false],
    ['a key map inherited from Object', 'toString', false],
    ['the xos key map', 'xos', true],
    ['the DovovadXOS key map', 'DovovadXOS', true],
  ])('installs handlers for %s: %s', (_name, keyMap, installed) => {
    useTeam(keyMap);
    const add = vi.spyOn(document, 'addEventListener');
    expect(installTeamKeyHandlers(holder)).toBe(installed);
    // Both listeners must use the capture phase, and removal has to pass the same flag to find
    // them.
    const types = add.mock.calls.map(([type, , capture]) => `${type} ${capture}`);
    expect(types).toEqual(installed ? ['keydown true', 'keyup true'] : []);
  });

  it('destroying leaves no handler and no pending hold; without handlers it is harmless', () => {
    expect(() => destroyKeyHandlers.call({})).not.toThrow();
    useTeam('xos');
    setVideoHasFocus(true);
    focusAtStart = true;
    setupKeyHandlers.call(holder);
    send('keydown', 'Right', []);
    destroyKeyHandlers.call(holder);
    vi.advanceTimersByTime(1000);
    send('keyup', 'Right', []);
    press('Space');
    expect(observed()).toEqual([]);
    expect(holder).toEqual({ keydown: undefined, keyup: undefined, keyHeldTimeout: undefined });
  });

  it('does not look at the Meta key', () => {
    useTeam('xos');
    setVideoHasFocus(true);
    focusAtStart = true;
    setupKeyHandlers.call(holder);
    for (const type of ['keydown', 'keyup']) {
      // These events do not bubble, yet they reach the handlers, because capturing listeners on
      // the document run for them all the same.
      document.body.dispatchEvent(new KeyboardEvent(type, { keyCode: 27, metaKey: true }));
    }
    expect(observed()).toEqual(['fullscreen']);
  });

  it('installing twice on one holder leaves one pair of handlers', () => {
    useTeam('xos');
    setVideoHasFocus(true);
    focusAtStart = true;
    setupKeyHandlers.call(holder);
    // The second call makes new functions, which the document would not treat as duplicates.
    // Without the removal of the first pair, one Escape would log `fullscreen` twice.
    setupKeyHandlers.call(holder);
    press('Escape');
    expect(observed()).toEqual(['fullscreen']);
  });
});
