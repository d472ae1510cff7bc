/*
 * Installs shortcut entries with empty functions into one engine registered on a happy-dom
 * document, then times pairs of key-down and key-up in batches. The first measurement calls the
 * engine's handlers directly, the second sends events through the body so that they bubble to the
 * document. Afterwards the same engine, with whatever state the batches left in it, plays a script
 * of key sequences while the number of pressed keys is watched.
 */
import { Window } from 'happy-dom';
import { DiagramKeyMappings } from '../imports/ui/components/keyboard/DiagramKeyMappings.ts';
import type { KeyMapEntry } from '../imports/ui/components/keyboard/KeyMapEntry.ts';
import { PresentationKeyMappings } from '../imports/ui/components/keyboard/PresentationKeyMappings.ts';
import { ShortcutEngine } from '../imports/ui/components/keyboard/ShortcutEngine.ts';
import { videoShortcutEntries } from '../imports/ui/components/keyboard/videoShortcutEntries.ts';
import { type Measurement, measure, report } from './measure.ts';

// The shortcut engine's cost per key-down with 40 entries installed, and its state after a long
// run of key events (it must not grow).
const window = new Window({ url: 'http://football.localhost/app/' });
const document = window.document as unknown as Document;
const KeyEvent = window.KeyboardEvent as unknown as typeof KeyboardEvent;

const noop = () => {};
/**
 * Nineteen letters, without f, so the script's Control+f combination matches none of these
 * entries.
 */
const filler: KeyMapEntry[] = 'bcdeghijknoqrtuvwxy'
  .split('')
  .map((key) => ({ modifiers: ['Control', 'Meta'], key, hold: false, function: noop }));
const installed = [
  ...Object.values(videoShortcutEntries('Vantoro')),
  ...Object.values(DiagramKeyMappings),
  ...filler,
];
// The entry objects are changed in place, so the imported DiagramKeyMappings values also lose
// their functions for the rest of this process.
for (const entry of installed) entry.function = noop;
const engine = new ShortcutEngine(Object.values(PresentationKeyMappings));
engine.addShortcuts(installed);
engine.register(document);
// The report's labels state 40 entries, so a changed mapping stops the run here instead of
// printing a wrong label.
if (engine.keyMapping.length !== 40) throw new Error(`${engine.keyMapping.length} entries`);

const event = (type: string, key: string) =>
  new KeyEvent(type, { key, bubbles: true, cancelable: true });
/**
 * The direct run reuses these two objects, so it leaves out event construction, which the
 * dispatched run includes.
 */
const down = event('keydown', 'ArrowRight');
const up = event('keyup', 'ArrowRight');
const BATCH = 1000;
const perKeyDown = (m: Measurement, name: string): Measurement => ({
  name,
  runs: m.runs,
  medianMs: m.medianMs / BATCH,
  minMs: m.minMs / BATCH,
  maxMs: m.maxMs / BATCH,
});

const handlerOnly = await measure('handler', () => {
  for (let i = 0; i < BATCH; i++) {
    engine.handleKeyDown(down);
    engine.handleKeyUp(up);
  }
});
const body = document.body;
const dispatched = await measure('dispatch', () => {
  for (let i = 0; i < BATCH; i++) {
    body.dispatchEvent(event('keydown', 'ArrowRight'));
    body.dispatchEvent(event('keyup', 'ArrowRight'));
  }
});

// 10,000 key events: taps, held keys with auto-repeat, combinations, lone modifiers.
const script = [
  ['+ArrowRight', '-ArrowRight'],
  ['+ArrowLeft', '+ArrowLeft', '+ArrowLeft', '+ArrowLeft', '+ArrowLeft', '-ArrowLeft'],
  ['+Control', '+f', '-f', '-Control'],
  ['+Shift', '+ArrowRight', '-ArrowRight', '-Shift'],
  ['+Alt', '-Alt'],
  ['+3', '+5', '-5', '-3'],
  ['+ ', '- '],
];
let events = 0;
let largest = 0;
// The limit is checked between whole passes: a pass has 24 events, so the loop ends after 417
// passes with 10,008 events.
while (events < 10_000) {
  for (const step of script.flat()) {
    body.dispatchEvent(event(step[0] === '+' ? 'keydown' : 'keyup', step.slice(1)));
    largest = Math.max(largest, engine.keysPressed.size);
    events++;
  }
}

report([
  perKeyDown(handlerOnly, 'key-down + key-up, 40 entries, handlers called directly'),
  perKeyDown(dispatched, 'key-down + key-up, 40 entries, dispatched through the DOM'),
]);
console.log(
  `after ${events} key events: ${engine.keysPressed.size} keys counted (at most ${largest} at once), ` +
    `${engine.keyMapping.length} entries, waiting call ${engine.keyFunction ? 'present' : 'none'}, ` +
    `held ${engine.keyHeld}`,
);
await window.happyDOM.close();
