/*
 * Checks that loading a converted diagram paints the scene once, in the plain editor and in the
 * sport editor. Each test converts a document, loads it into a new editor, and compares the saved
 * counts of figures and lines with the converted ones. The shared engine's canvas types are
 * swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCanvas } from '../test-fixtures/canvex-core/fakes.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { storedFixture, TEST_CANVAS_TYPES } from '../test-fixtures/canvex-convert/fixtures.ts';
import { largeLegacyPlay } from '../test-fixtures/canvex-convert/largeLegacyPlay.ts';
import { CanvexEditor } from '../canvex-editor/editor/CanvexEditor.ts';
import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { convertStoredDiagram } from './convert/convertStoredDiagram.ts';

const CANVEX = sportEngine();
const savedTypes = CANVEX.PROPERTIES.CANVAS_TYPES;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  CANVEX.PROPERTIES.CANVAS_TYPES = TEST_CANVAS_TYPES;
});
afterEach(() => {
  CANVEX.PROPERTIES.CANVAS_TYPES = savedTypes;
  vi.restoreAllMocks();
});

const EDITORS: [string, new (canvas: any) => any][] = [
  ['editor', CanvexEditor],
  ['sport editor', CanvexVantoroEditor],
];
// A play at 1.3 as stored, and two legacy plays that are converted before loading.
const DOCUMENTS: [string, () => any][] = [
  ['1.3 play', () => storedFixture('v13-play.json')],
  ['converted legacy play of 100 figures and 150 lines', () => largeLegacyPlay()],
  ['converted legacy shapes', () => storedFixture('legacy-shapes.json')],
];

describe('loading a document paints the scene once, when everything is placed', () => {
  describe.each(EDITORS)('%s', (_name, Editor) => {
    it.each(DOCUMENTS)('%s', (_doc, make) => {
      const result = convertStoredDiagram(make());
      if (!result.ok) throw result.error;
      const editor = new Editor(fakeCanvas(960, 660, 'load-paint'));
      // The spy goes on after the constructor has run, so a paint made while the editor is built
      // is not counted. It still calls the real paint.
      const paint = vi.spyOn(editor, 'paint');
      editor.load(result.document);
      expect(paint).toHaveBeenCalledTimes(1);
      // Every figure and line is there when that one paint runs.
      const saved = editor.toJSONObject();
      expect(saved.paintables.length).toBe(result.document.paintables.length);
      expect(saved.connectors.length).toBe(result.document.connectors.length);
      // Changes after the load paint again as before.
      editor.repaint();
      // The count runs on from the load: 2 means that repaint() painted once and that the
      // toJSONObject() call in between painted nothing.
      expect(paint).toHaveBeenCalledTimes(2);
    });
  });
});
