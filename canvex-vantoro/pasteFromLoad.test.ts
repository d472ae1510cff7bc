import { CanvexVantoroEditor } from './CanvexVantoroEditor.ts';
import { sportEngine } from '../test-fixtures/canvex-sportlines/sportEngine.ts';
import { EditorHarness } from '../test-fixtures/canvex-editor/EditorHarness.ts';
import { describePasteFromLoad } from '../test-fixtures/canvex-editor/pasteFromLoad.ts';

// Sport circles and squares of a paste go on the canvas as loaded; every other kind, a varied
// player (filled third, bar, label, ball flag) included where its copy would differ, is copied.
describePasteFromLoad('sport figures', {
  harness: () => {
    const E = sportEngine();
    E.PROPERTIES.SPORT = 'mbball';
    return new EditorHarness(900, 600, CanvexVantoroEditor);
  },
  set: 'vantoro',
  kinds: [
    'Circle',
    'Circle',
    'Circle',
    'Square',
    'Square',
    'Ball',
    'Diamond',
    'Triangle',
    'Text',
    'Ellipse',
  ],
  vary: (f, random) => {
    const r = random();
    if (r < 0.3) f.setFillThird?.(Math.floor(random() * 3));
    else if (r < 0.5) f.setBarStyle?.('#ff0000');
    else if (r < 0.8) f.setText?.('QB');
    else f.isBall = true;
  },
  takes: true,
});
