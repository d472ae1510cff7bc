import { readFileSync } from 'node:fs';
import { CANVEX } from '../../canvex-editor/index.ts';
import { CanvexEditor } from '../../canvex-editor/editor/CanvexEditor.ts';
import { installEditor } from '../../canvex-editor/editor/installEditor.ts';
import { installPropertyKinds } from '../../canvex-editor/properties/installPropertyKinds.ts';
import { installBasicSets } from '../../canvex-editor/sets/basic/installBasicSets.ts';
import { fakeCanvas } from '../canvex-core/fakes.ts';

installEditor();
installPropertyKinds();
installBasicSets();
CANVEX.VERSION ??= '1.3';

/** A stored document of this folder, read afresh. */
export function readDoc(name: string): any {
  return JSON.parse(readFileSync(new URL(name, import.meta.url), 'utf8'));
}

/** A new editor on a fake 960 × 660 canvas, registered as the current editor "a". */
export function freshEditor(id = 'a'): CanvexEditor {
  const ed = new CanvexEditor(fakeCanvas(960, 660, id));
  CANVEX.editors[id] = ed;
  return ed;
}

/** A new editor with the document loaded and nothing selected. */
export function loadedEditor(doc: any, id = 'a'): CanvexEditor {
  const ed = freshEditor(id);
  ed.load(doc);
  ed.selectFigure(undefined);
  return ed;
}

/** The stored document as plain data, without dissolving a passing selection group. */
export function snapshot(ed: CanvexEditor): any {
  const temps = ed.paintables.filter((p: any) => p?.isGroup && p.isTemp);
  for (const g of temps) g.isTemp = false;
  try {
    const doc = JSON.parse(JSON.stringify(ed.toJSONObject()));
    delete doc.handleManager;
    return doc;
  } finally {
    for (const g of temps) g.isTemp = true;
  }
}

export { CANVEX, CanvexEditor };
