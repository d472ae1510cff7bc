// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiagramKeyMappings } from './DiagramKeyMappings.ts';
import type { KeyMapEntry } from './KeyMapEntry.ts';
import { PresentationKeyMappings } from './PresentationKeyMappings.ts';
import { ShortcutEngine } from './ShortcutEngine.ts';
import { videoShortcutEntries } from './videoShortcutEntries.ts';

/**
 * Plays a script of keys on a target: "+k" key-down, "-k" key-up, "k" a tap, "+k*3" three
 * key-downs (the first and two auto-repeats); "Space" stands for the key value " ". Gives, for
 * each key-down, whether its default was prevented.
 */
function play(script: string, target: EventTarget = document.body): boolean[] {
  // Gets one flag per key-down and none per key-up, so "+Control +f -f" gives two flags, not
  // three.
  const prevented: boolean[] = [];
  const send = (type: string, key: string) => {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    if (type === 'keydown') prevented.push(event.defaultPrevented);
  };
  for (const token of script.split(' ').filter(Boolean)) {
    // The name is matched lazily so that a trailing "*n" splits off: "+ArrowRight*3" gives the
    // sign "+", the name "ArrowRight" and the count "3". Without a "*n" the count is 1.
    const [, sign = '', name = '', times = '1'] = /^([+-]?)(.+?)(?:\*(\d+))?$/.exec(token) ?? [];
    // Scripts are split at spaces, so the space key itself needs a word to stand for it.
    const key = name === 'Space' ? ' ' : name;
    for (let i = 0; i < Number(times); i++) {
      // A token without a sign passes both tests and becomes a full tap. With "+" no key-up comes
      // between the repeats, which is how the engine recognises a held key.
      if (sign !== '-') send('keydown', key);
      if (sign !== '+') send('keyup', key);
    }
  }
  return prevented;
}

/**
 * Both are replaced before each test; the logging functions read the variable calls when they run,
 * so they write to the current test's array.
 */
let engine: ShortcutEngine;
let calls: string[];
const presentation = Object.values(PresentationKeyMappings);

/** Gives each entry a function that logs "name:key", and installs them. */
function install(named: Record<string, KeyMapEntry>): KeyMapEntry[] {
  // The function is set on the shared preset object itself, not on a copy, because the engine
  // removes entries by identity. A later install of the same entry overwrites the function left by
  // an earlier test.
  const entries = Object.entries(named).map(([name, entry]) => {
    entry.function = (key) => {
      calls.push(`${name}:${key}`);
    };
    return entry;
  });
  // Appending puts these entries after the presentation entries, and a second install after the
  // first. The returned array holds the same objects, ready for removeShortcuts.
  engine.addShortcuts(entries);
  return entries;
}

/**
 * The diagrams start as the active section, in step with a new engine whose active side is
 * "diagram", so the first Alt moves to the video side.
 */
const PAGE_WITH_SECTIONS =
  '<div id="diagrams-container" class="activeSection"></div><div id="details"></div>';

beforeEach(() => {
  calls = [];
  document.body.innerHTML = `${PAGE_WITH_SECTIONS}<button class="nextBtn"></button><button class="prevBtn"></button>`;
  for (const cls of ['nextBtn', 'prevBtn']) {
    document.querySelector(`.${cls}`)?.addEventListener('click', () => calls.push(`click ${cls}`));
  }
  // A new engine starts with no keys counted and the diagram side active, so no state carries over
  // from the previous test.
  engine = new ShortcutEngine(presentation);
  engine.register(document);
});

afterEach(() => {
  // The document outlives each test, so without detaching, the engines of earlier tests would go
  // on handling the keys of later ones.
  engine.destroyKeyHandlers();
});

type Preset = 'Vantoro' | 'SportsCode' | 'Synergy';

describe('the shortcut engine with the video preset and the diagram preset installed', () => {
  // Each row holds a title, the video preset, the key script, the expected calls and one prevented
  // flag per key-down. In the row with three ArrowRight key-downs, the first two set the step as
  // the waiting call; the third has count 2, runs fast forward at once and replaces the waiting
  // call, so the release runs fast forward again and the step never runs.
  it.each<[string, Preset, string, string[], boolean[]]>([
    ['ArrowRight tapped steps once', 'Vantoro', 'ArrowRight', ['step forward:ArrowRight'], [true]],
    [
      'ArrowRight held fast-forwards at the third key-down and at release, never steps',
      'Vantoro',
      '+ArrowRight*3 -ArrowRight',
      ['fast forward:ArrowRight', 'fast forward:ArrowRight'],
      [true, true, true],
    ],
    [
      'the fourth and later key-downs are ignored and keep their default',
      'Vantoro',
      '+ArrowRight*6 -ArrowRight',
      ['fast forward:ArrowRight', 'fast forward:ArrowRight'],
      [true, true, true, false, false, false],
    ],
    ['Control alone runs nothing', 'Vantoro', '+Control -Control', [], [false]],
    ['Meta alone runs nothing', 'Vantoro', '+Meta -Meta', [], [false]],
    [
      'Control with ArrowRight is the next video, not a step',
      'Vantoro',
      '+Control +ArrowRight -ArrowRight -Control',
      ['next video:ArrowRight'],
      [false, true],
    ],
    [
      'Meta with ArrowLeft is the previous video',
      'Vantoro',
      '+Meta +ArrowLeft -ArrowLeft',
      ['previous video:ArrowLeft'],
      [false, true],
    ],
    [
      'Control with f on the diagram side runs the diagram full screen',
      'Vantoro',
      '+Control +f -f',
      ['diagram fullscreen:f'],
      [false, true],
    ],
    [
      'Meta with f does the same',
      'Vantoro',
      '+Meta +f -f',
      ['diagram fullscreen:f'],
      [false, true],
    ],
    [
      'Alt tapped makes the video side active, then Control with f is the video full screen',
      'Vantoro',
      'Alt +Control +f -f',
      ['fullscreen:f'],
      [true, false, true],
    ],
    [
      'Alt tapped twice returns to the diagram side',
      'Vantoro',
      'Alt Alt +Meta +f -f',
      ['diagram fullscreen:f'],
      [true, true, false, true],
    ],
    [
      'Shift with f gives "F", which nothing matches',
      'Synergy',
      '+Shift +F -F',
      [],
      [false, false],
    ],
    ['f alone is the fast forward of that preset', 'Synergy', 'f', ['fast forward:f'], [true]],
    ['one digit passes its key value', 'Vantoro', '7', ['advance to % of video:7'], [true]],
    [
      'a second digit down with the first matches nothing; the first call still waits',
      'Vantoro',
      '+3 +5 -5',
      ['advance to % of video:3'],
      [true, false],
    ],
    ['Tab alone is the next video', 'SportsCode', 'Tab', ['next video:Tab'], [true]],
    [
      'Shift with Tab is the previous video',
      'SportsCode',
      '+Shift +Tab -Tab',
      ['previous video:Tab'],
      [false, true],
    ],
    [
      'Shift with ArrowRight clicks the next button',
      'Vantoro',
      '+Shift +ArrowRight -ArrowRight',
      ['click nextBtn'],
      [false, true],
    ],
    [
      'Shift with ArrowLeft clicks the previous button',
      'Vantoro',
      '+Shift +ArrowLeft -ArrowLeft',
      ['click prevBtn'],
      [false, true],
    ],
    ['a key no entry binds keeps its default', 'Vantoro', 'q', [], [false]],
  ])('%s', (_name, preset, script, expected, prevented) => {
    // The video entries go in first, so for Control with f the video full screen leads the
    // matches. That the diagram entry still runs at the start shows that the active side decides
    // such a conflict, not the map order.
    install(videoShortcutEntries(preset));
    install({
      'diagram fullscreen': DiagramKeyMappings.fullscreen,
      'next diagram': DiagramKeyMappings['next diagram'],
    });
    expect(play(script)).toEqual(prevented);
    expect(calls).toEqual(expected);
    // Each script ends with a key-up, and any key-up clears all counted keys, even a Control that
    // got no key-up of its own.
    expect(engine.keysPressed.size).toBe(0);
  });

  // Key counts last from one play call to the next: the first call leaves ArrowRight at count 1,
  // and the next key-down brings it to 2, where the held action runs without waiting for a key-up.
  it('runs a held action at the third key-down, before the release', () => {
    install(videoShortcutEntries('Vantoro'));
    play('+ArrowRight*2');
    expect(calls).toEqual([]);
    play('+ArrowRight');
    expect(calls).toEqual(['fast forward:ArrowRight']);
  });

  // The toggle is a built-in entry, so nothing needs installing here. Its result becomes the
  // active side at the key-up of Alt.
  it('swaps the active sections on Alt and tells the side', () => {
    play('Alt');
    expect(engine.active).toBe('video');
    expect(document.getElementById('details')?.className).toBe('activeSection');
    expect(document.getElementById('diagrams-container')?.className).toBe('');
    play('Alt');
    expect(engine.active).toBe('diagram');
    expect(document.getElementById('diagrams-container')?.className).toBe('activeSection');
  });

  it('after a toggle without result runs no conflicting entry until entries are removed', () => {
    // Without the two sections the toggle function returns undefined, which the engine takes over
    // as its active side.
    document.body.innerHTML = '';
    const video = install(videoShortcutEntries('Vantoro'));
    install({ 'diagram fullscreen': DiagramKeyMappings.fullscreen });
    play('Alt');
    expect(engine.active).toBeUndefined();
    // Two entries match and the first has a type, but neither type equals undefined, so none is
    // chosen. The default is prevented all the same, because that happens before the choice.
    expect(play('+Control +f -f')).toEqual([false, true]);
    // A single match runs whatever its type, so the step needs no active side.
    expect(play('ArrowRight')).toEqual([true]);
    expect(calls).toEqual(['step forward:ArrowRight']);
    // Removing the video entries ends the conflict in two ways: the active side is "diagram"
    // again, and one match is left for Control with f.
    engine.removeShortcuts(video);
    play('+Control +f -f');
    expect(calls).toEqual(['step forward:ArrowRight', 'diagram fullscreen:f']);
  });
});

describe('installing and removing entries', () => {
  // Each call makes a new object, so two results are equal in content but differ in identity.
  const entry = (): KeyMapEntry => ({ modifiers: [], key: 'x', hold: false });

  it('keeps an entry added twice twice and removes every occurrence by identity', () => {
    const twice = entry();
    const lookalike = entry();
    engine.addShortcuts([twice, lookalike, twice]);
    expect(engine.keyMapping.filter((e) => e === twice)).toHaveLength(2);
    engine.removeShortcuts([twice]);
    expect(engine.keyMapping).toEqual([...presentation, lookalike]);
    // toEqual compares content and could not tell the lookalike from the removed entry; toBe
    // proves which object stayed.
    expect(engine.keyMapping[presentation.length]).toBe(lookalike);
  });

  it('removing entries that are not installed only resets the active side', () => {
    play('Alt');
    expect(engine.active).toBe('video');
    engine.removeShortcuts([entry()]);
    expect(engine.active).toBe('diagram');
    expect(engine.keyMapping).toEqual(presentation);
  });

  // The handlers stay attached but return before counting a key, so even the built-in Shift with
  // ArrowRight clicks nothing. The three flags belong to Space, Shift and ArrowRight.
  it('while not listening handles no key and keeps every default', () => {
    install(videoShortcutEntries('Vantoro'));
    engine.stopListening();
    expect(play('Space +Shift +ArrowRight -ArrowRight')).toEqual([false, false, false]);
    expect(calls).toEqual([]);
    expect(engine.keysPressed.size).toBe(0);
    engine.startListening();
    play('Space');
    expect(calls).toEqual(['play/pause: ']);
  });

  it('after destroyKeyHandlers has no handler and an empty map', () => {
    install(videoShortcutEntries('Vantoro'));
    engine.destroyKeyHandlers();
    expect(engine.keyMapping).toEqual([]);
    expect(play('+ArrowRight')).toEqual([false]);
    // An attached handler would count the key even with an empty map, so a size of 0 shows that
    // the handlers are gone.
    expect(engine.keysPressed.size).toBe(0);
    play('-ArrowRight +Shift +ArrowRight -ArrowRight');
    expect(calls).toEqual([]);
  });
});

describe('mended behaviour', () => {
  // In the last case the field is a child of the editable element, so the event's target does not
  // carry the contenteditable attribute itself.
  it.each([
    ['an input', '<input id="field" type="text">'],
    ['a text area', '<textarea id="field"></textarea>'],
    ['a select box', '<select id="field"><option>a</option></select>'],
    ['editable content', '<div contenteditable="true"><b id="field">x</b></div>'],
  ])('leaves keys typed into %s to it', (_name, html) => {
    install(videoShortcutEntries('Vantoro'));
    document.body.insertAdjacentHTML('beforeend', html);
    const field = document.getElementById('field') as HTMLElement;
    // The script covers taps, a built-in combination, a held key and the toggle. Key-downs in a
    // field are skipped before they are counted, so the key-ups, which the engine does not filter
    // by target, find no waiting call.
    const script = 'Space f 3 +Shift +ArrowRight -ArrowRight -Shift +ArrowLeft*4 -ArrowLeft Alt';
    expect(play(script, field).every((prevented) => !prevented)).toBe(true);
    expect(calls).toEqual([]);
    expect(engine.active).toBe('diagram');
    play('Space');
    expect(calls).toEqual(['play/pause: ']);
  });

  // Entries installed while the map was empty end up behind the restored ones. The second register
  // finds no built-in entry missing, so the length stays the same.
  it('puts the presentation entries back when the layout registers again', () => {
    engine.destroyKeyHandlers();
    const screen = install(videoShortcutEntries('Vantoro'));
    engine.register(document);
    expect(engine.keyMapping).toEqual([...presentation, ...screen]);
    engine.register(document);
    expect(engine.keyMapping).toHaveLength(presentation.length + screen.length);
    play('+Shift +ArrowRight -ArrowRight Alt');
    expect(calls).toEqual(['click nextBtn']);
    expect(engine.active).toBe('video');
  });

  it('stopping mid-press leaves no action waiting for a later release', () => {
    install(videoShortcutEntries('SportsCode'));
    // This key-down leaves the "next video" call waiting. If stopListening did not drop it, the
    // later release of q would run it, although q itself matches nothing.
    play('+Tab');
    engine.stopListening();
    play('-Tab');
    engine.startListening();
    play('+q -q');
    expect(calls).toEqual([]);
  });
});
