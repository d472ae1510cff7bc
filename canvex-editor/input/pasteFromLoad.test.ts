import { describe, expect, it, vi } from 'vitest';
import { CANVEX } from '../index.ts';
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
  takesLines: true,
});

describe('the members of a pasted selection', () => {
  // Selecting each member in turn as it is added would set up the handles and the panel once
  // per member; only the first (which dissolves the selection the copy was made from) and inner
  // groups (whose selection turns them) are selected, and the rest are left as a selection then
  // moved on from leaves them.
  it.each([
    ['loose figures', false],
    ['figures and a lasting group', true],
  ])('%s: selection state as their sources, panel set up twice', (_name, lasting) => {
    const h = new EditorHarness(900, 600);
    const figures = [0, 1, 2, 3, 4].map((i) => h.figure('basic', 'Square', 80 + i * 150, 200));
    if (lasting) {
      new CANVEX.COMMANDS.GroupCreateCommand(h.editor, figures.slice(3)).execute([]);
      h.editor.selectedObject.isTemp = false;
      h.key(CANVEX.KEYS.ESCAPE);
    }
    h.drag([
      [1, 1],
      [899, 599],
    ]);
    h.key(CANVEX.KEYS.C, { ctrl: true });
    const panels = vi.spyOn(h.editor, 'setupEditor');
    h.key(CANVEX.KEYS.V, { ctrl: true });
    const copy = h.editor.selectedObject;
    const state = (f: any) => [f.selected, f.handleManager, f.activeHandle];
    const inner = new Set((copy.groups ?? []).flatMap((r: any) => r.group.paintables));
    const loose = copy.paintables.filter((m: any) => m.isFigure && !m.isGroup && !inner.has(m));
    const sources = figures.slice(0, lasting ? 3 : 5);
    expect(loose).toHaveLength(sources.length);
    expect(loose.map(state)).toEqual(sources.map(state));
    const handler = h.editor.handleManager.afterTransformShape;
    for (const m of loose) expect(m.afterTransformHandlers ?? []).not.toContain(handler);
    const shown = panels.mock.calls.map(([o]) => o).filter((o) => o !== undefined);
    expect(shown).toEqual(lasting ? [loose[0], copy.groups[0].group, copy] : [loose[0], copy]);
  });
});
