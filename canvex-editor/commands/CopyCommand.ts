import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import type { Connector } from '../connectors/Connector.ts';
import type { Glue } from '../connectors/Glue.ts';
import type { ConnectorConnectionPoint } from '../connectors/ConnectorConnectionPoint.ts';
import type { FigureConnectionPoint } from '../connectors/FigureConnectionPoint.ts';
import type { CanvexEditor } from '../editor/CanvexEditor.ts';
import type { DiagramObject } from '../editor/diagramObjects.ts';
import { isGroup, isLine } from '../editor/diagramObjects.ts';
import { Matrix } from '../../canvex-core/index.ts';
import { joinUnshared } from '../editor/glues.ts';
import type { HistoryEntry } from '../../canvex-core/Command.ts';
import { BringToFrontCommand } from './BringToFrontCommand.ts';
import { ConnectorDeleteCommand } from './ConnectorDeleteCommand.ts';
import { FigureCreateCommand } from './FigureCreateCommand.ts';
import { FigureDeleteCommand } from './FigureDeleteCommand.ts';
import { LoadedCopies, LoadedLines } from './loadedCopies.ts';
import { reconnectApart, reconnectConnectionGlues } from './reconnectConnectionGlues.ts';
import { idKey } from './idKeys.ts';

const OFFSET = 10;

// Ids of every member listed in one of a passing group's inner-group records.
// A copy carries its source's id while the copies are glued.
type Copy = DiagramObject & { oldId?: unknown };

// The lines a group copy glues: from the source line to its copy (made now when `add`).
interface LinePair {
  from: Copy;
  to: Copy | undefined;
  add: boolean;
}

// Runs `fn` with the editor's selecting switched off.
function withoutSelecting(editor: CanvexEditor, fn: () => void): void {
  const own = Object.hasOwn(editor, 'selectObject');
  const select = editor.selectObject;
  editor.selectObject = () => undefined;
  try {
    fn();
  } finally {
    if (own) editor.selectObject = select;
    else delete (editor as { selectObject?: unknown }).selectObject;
  }
}

// The ids of the members a group's inner-group records list, keyed as `idKey` keys them.
function innerGroupMemberIds(group: Group | undefined): Set<unknown> {
  const ids = new Set<unknown>();
  for (const record of group?.groups ?? []) for (const id of record?.ids ?? []) ids.add(idKey(id));
  return ids;
}

/**
 * Adds a copy of a figure, line or group 10 units right of and below its source, with the glues
 * among the copied objects, selected and in front. Undo takes the copy off and gives back the z
 * values the move to the front changed; redo puts back the same copy. The glues that re-joining
 * a clipboard group makes among its loaded members are dropped from the editor afterwards: those
 * members are never on the canvas (except the figures a paste from a fresh load takes as their
 * own copies, whose points are cleared of them).
 */
export class CopyCommand {
  figure: Figure;
  editor: CanvexEditor;
  oType: string;
  mergeable = false;
  name = 'Copy Figure';
  copiedFigure: DiagramObject | undefined = undefined;
  // Deletions of the members of a pasted passing group that saving dissolved before the undo.
  private memberDeletions: (ConnectorDeleteCommand | FigureDeleteCommand)[] | undefined = undefined;
  // Commands the first paste ran through the history on its way (selecting the copy dissolves a
  // passing group that was selected), newest first. The paste owns them: left in the history,
  // undoing the first would re-form that group and select it while the copy is still selected,
  // which records a dissolving of the copy in the middle of the undo.
  private riders: HistoryEntry[] = [];
  // The move of the copy to the front, which undo takes back with the z values it changed.
  private front: BringToFrontCommand | undefined = undefined;
  /**
   * Set by a paste whose source a clipboard load has just built and nothing else holds: figures
   * of it that would be copied unchanged go on the canvas themselves (see `LoadedCopies`).
   */
  takesLoadedSource = false;
  /** How many of the source's own objects the copy took; the source is spent when any. */
  taken = 0;
  /** How many of those were lines. */
  takenLines = 0;

  constructor(editor: CanvexEditor, figure: Figure) {
    this.editor = editor;
    this.figure = figure;
    this.oType = figure?.oType;
  }

  execute(_args?: unknown[]): void {
    const editor = this.editor;
    for (const entry of [...this.riders].reverse()) entry.command.execute(entry.args);
    if (this.memberDeletions) {
      for (const d of [...this.memberDeletions].reverse()) d.undo([]);
      this.memberDeletions = undefined;
      editor.selectFigure(undefined);
      editor.isMouseDown = false;
      return;
    }
    if (this.copiedFigure) {
      const copy = this.copiedFigure;
      if (isLine(copy)) {
        editor.addConnector(copy);
        editor.selectConnector(copy);
      } else {
        new FigureDeleteCommand(editor, copy).undo([]);
        editor.selectFigure(copy);
      }
      this.toFront(copy);
      editor.isMouseDown = false;
      return;
    }
    const source = this.figure as DiagramObject;
    if (!source) return;
    const loaded = this.takesLoadedSource ? new LoadedCopies() : undefined;
    const loadedLines = loaded ? new LoadedLines() : undefined;
    let passing: Glue[] = [];
    // The source's lines are snapped onto its figures' outlines as they are joined; their copies
    // start from there. A source on no canvas is joined apart from the editor's glues.
    if (loaded) reconnectApart(editor, source);
    else {
      const gluesBefore = new Set<unknown>(editor.glues ?? []);
      reconnectConnectionGlues(editor, source);
      if (isGroup(source)) passing = (source.getGlues?.() ?? []).filter((g) => !gluesBefore.has(g));
    }
    // Each figure added on the way, the selection and the move to the front would repaint: one
    // repaint at the end will do.
    const repaint = editor.repaint;
    editor.repaint = () => {};
    let copy: DiagramObject;
    try {
      copy = isGroup(source)
        ? this.copyGroup(source, loaded, loadedLines)
        : (this.takeLoaded(loaded, source) ??
          this.takeLoadedLine(loadedLines, source) ??
          source.clone());
      if (passing.length) editor.glues = editor.glues.filter((g) => !passing.includes(g));
      copy.zIndex = undefined;
      // a copied line stands where the figure stood, as the command always kept it
      this.figure = copy as Figure;
      if (isLine(copy)) {
        editor.addConnector(copy);
        editor.selectConnector(copy);
      } else {
        new FigureCreateCommand(editor, copy).execute([]);
        // The create command selects the copy; selecting it once more would only set up the
        // same handles and panel again. The press state it leaves is kept for the move below.
        if (editor.selectedObject === copy) editor.isMouseDown = true;
        else editor.selectFigure(copy);
      }
      copy.transform(Matrix.translationMatrix(OFFSET, OFFSET));
      this.toFront(copy);
    } finally {
      editor.repaint = repaint;
    }
    this.copiedFigure = copy;
    this.takeRiders();
    editor.isMouseDown = false;
    editor.repaint?.();
  }

  // The loaded figure itself as its copy, when it is one that comes out of a copy unchanged.
  private takeLoaded(loaded: LoadedCopies | undefined, figure: DiagramObject): Copy | undefined {
    if (!loaded || isLine(figure) || isGroup(figure)) return undefined;
    const taken = loaded.take(figure as Figure);
    if (taken) this.taken++;
    return taken;
  }

  // The loaded line itself as its copy, when it is one that comes out of a copy unchanged.
  private takeLoadedLine(loaded: LoadedLines | undefined, line: DiagramObject): Copy | undefined {
    if (!loaded || !isLine(line)) return undefined;
    const taken = loaded.take(line);
    if (taken) {
      this.taken++;
      this.takenLines++;
    }
    return taken;
  }

  private toFront(copy: DiagramObject): void {
    this.front = new BringToFrontCommand(this.editor, copy);
    this.front.execute([]);
  }

  // Takes the entries recorded while this paste ran (newer than its own) out of the history.
  private takeRiders(): void {
    const history = this.editor._history;
    if (!Array.isArray(history) || this.editor.historyPointer !== 0) return;
    const at = history.findIndex((entry) => entry?.command === this);
    if (at > 0) this.riders = history.splice(0, at);
  }

  // Copies a group's figures (inner groups whole), then its lines with the glues to copied
  // figures, and gathers the copies in a new passing group.
  private copyGroup(source: Group, loaded?: LoadedCopies, loadedLines?: LoadedLines): Group {
    const editor = this.editor;
    const copies: Copy[] = [];
    const lines: LinePair[] = [];
    const members: Copy[] = source.paintables ?? [];
    // Each figure and line copy's source id, kept beside the copy rather than on it: a field
    // added to each copy and deleted once the glues are made would leave every copy with slow
    // property storage for as long as it lives.
    const sourceIds = new Map<Copy, unknown>();
    // Each create command selects its figure. The first one's selecting dissolves a selection the
    // copy was made from, and selecting a group turns it upright; selecting any other figure only
    // to move on from it at the next leaves nothing but its `selected` flag, so those are added
    // unselected with the flag set as moving on sets it.
    const addFigure = (clone: Copy & Figure): void => {
      copies.push(clone);
      const create = new FigureCreateCommand(editor, clone);
      if (copies.length === 1 || isGroup(clone)) create.execute([]);
      else {
        withoutSelecting(editor, () => create.execute([]));
        clone.selected = false;
      }
    };
    // Lines of a whole-group clone are copied with it; each is glued as a loose line would be.
    const pairLines = (from: Group, to: Group): void => {
      const fromMembers: Copy[] = from.paintables ?? [];
      const toMembers: Copy[] = to.paintables ?? [];
      fromMembers.forEach((m, i) => {
        const c = toMembers[i];
        if (!c) return;
        c.oldId = m.id;
        if (isLine(m)) lines.push({ from: m, to: c, add: false });
      });
    };
    if (source.isTemp) {
      const inner = innerGroupMemberIds(source);
      for (const m of members) {
        if (!m || isLine(m) || inner.has(idKey(m.id))) continue;
        const oldId = m.id;
        const clone = (this.takeLoaded(loaded, m) ?? m.clone()) as Copy & Figure;
        sourceIds.set(clone, oldId);
        addFigure(clone);
      }
      for (const record of source.groups ?? []) {
        const group = record?.group;
        if (!group?.clone) continue;
        const clone = group.clone();
        pairLines(group, clone);
        addFigure(clone);
      }
      for (const m of members)
        if (isLine(m) && !inner.has(idKey(m.id))) lines.push({ from: m, to: undefined, add: true });
    } else {
      const clone = source.clone();
      pairLines(source, clone);
      addFigure(clone);
    }
    const pairs: [ConnectorConnectionPoint, FigureConnectionPoint][] = [];
    // The copies by their sources' ids (a whole group's by its members'; ids match as texts); a
    // later copy of one id wins.
    const byOldId = new Map<unknown, Copy>();
    const index = (c: Copy): void => {
      if (isGroup(c))
        for (const m of (c.paintables ?? []) as Copy[]) byOldId.set(idKey(m.oldId), m);
      else byOldId.set(idKey(sourceIds.get(c)), c);
    };
    for (const c of copies) index(c);
    for (const line of lines) {
      const fromEnds = (line.from as Connector).getConnectionPoints?.() ?? [];
      // read before the line may be taken as its own copy, which clears its glues
      const glues = [fromEnds[0]?.glue, fromEnds[fromEnds.length - 1]?.glue];
      if (line.add) {
        const oldId = line.from.id;
        const to: Copy =
          this.takeLoadedLine(loadedLines, line.from) ?? (line.from as Connector).clone();
        sourceIds.set(to, oldId);
        line.to = to;
        copies.push(to);
        index(to);
        editor.addConnector(to as Connector);
      }
      const toEnds = (line.to as Connector).getConnectionPoints?.() ?? [];
      glues.forEach((glue, k) => {
        const figure = glue?.figureConPoint?.parent;
        // a figure taken as its own copy has a new id by now: it is found by its loaded one
        const figureCopy = figure
          ? (byOldId.get(idKey(loaded ? loaded.loadedId(figure) : figure.id)) as Figure | undefined)
          : undefined;
        if (!figure || !figureCopy) return;
        const index = (figure.connectionPoints ?? []).indexOf(glue.figureConPoint);
        const target = figureCopy.connectionPoints?.[index];
        const end = toEnds[k === 0 ? 0 : toEnds.length - 1];
        if (target && end) pairs.push([end, target]);
      });
    }
    // The copies of a fresh load share no object between a line and a figure.
    if (loaded)
      for (const [end, target] of pairs)
        joinUnshared(target, end, () => editor.makeGlue(target, end));
    else for (const [end, target] of pairs) editor.makeGlue(target, end);
    // A copy that holds a field of that name of its own (copied from its source) has it taken off.
    for (const c of copies) if (Object.hasOwn(c, 'oldId')) delete c.oldId;
    return editor.createGroup(copies);
  }

  undo(_args?: unknown[]): void {
    this.front?.undo([]);
    this.front = undefined;
    this.undoCopy();
    for (const entry of this.riders) entry.command.undo(entry.args);
  }

  private undoCopy(): void {
    const copy = this.copiedFigure;
    if (!copy) return;
    const editor = this.editor;
    if (isGroup(copy) && copy.isTemp && !editor.paintables.includes(copy)) {
      // Saving dissolved the pasted selection: its members are taken off one by one.
      const deletions = ((copy.paintables ?? []) as DiagramObject[])
        .filter((m) => editor.paintables.includes(m))
        .map((m) =>
          isLine(m) ? new ConnectorDeleteCommand(editor, m) : new FigureDeleteCommand(editor, m),
        );
      for (const d of deletions) d.execute([]);
      this.memberDeletions = deletions;
      return;
    }
    if (isLine(copy)) new ConnectorDeleteCommand(this.editor, copy).execute([]);
    else new FigureDeleteCommand(this.editor, copy).execute([]);
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
