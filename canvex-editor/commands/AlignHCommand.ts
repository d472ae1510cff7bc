/*
 * Shifts members sideways and remembers each shift by member id, so that undo can apply its
 * negative.
 */
import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import { Matrix } from '../../canvex-core/index.ts';

/** Lines the members of a group up on the first member's left edge; undo moves only the others back. */
export class AlignHCommand {
  figure: Figure;
  oType = 'CANVEX.COMMANDS.AlignHCommand';
  name = 'Align Horizontally';
  mergeable = false;
  diffs: Record<string, number> = {};

  constructor(group: Group) {
    this.figure = group;
  }

  execute(_args?: unknown[]): void {
    const [first, ...rest] = this.figure.paintables ?? [];
    if (!first) return;
    const ref = first.getBounds()[0];
    for (const m of rest) {
      // With the first left edge at 10 and this one at 30, the shift is −20 and undo moves by +20.
      const d = ref - m.getBounds()[0];
      m.transform(Matrix.translationMatrix(d, 0));
      this.diffs[m.id] = d;
    }
  }

  undo(_args?: unknown[]): void {
    // The first member is the fixed reference, so it is skipped; a member with no recorded shift
    // stays put.
    for (const m of (this.figure.paintables ?? []).slice(1)) {
      const d = this.diffs[m.id];
      if (d !== undefined) m.transform(Matrix.translationMatrix(-d, 0));
    }
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
