import { EditorHarness } from '../../test-fixtures/canvex-editor/EditorHarness.ts';
import { describePasteFromLoad } from '../../test-fixtures/canvex-editor/pasteFromLoad.ts';

// The basic figures are all copied (none copies itself as a load builds it): a paste from the
// clipboard's load, and one pasted again without the clipboard, stay as they were.
describePasteFromLoad('basic figures', {
  harness: () => new EditorHarness(900, 600),
  set: 'basic',
  kinds: ['Square', 'Circle', 'Diamond', 'Hexagon', 'Text'],
  vary: (f, random) => f.setText?.(random() < 0.5 ? 'QB' : 'a longer label'),
  takes: false,
});
