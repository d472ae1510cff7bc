/*
 * Works on the vertical axis only: execute stores a signed shift per member id, and undo reads
 * those shifts back.
 */
import type { Figure } from '../Figure.ts';
import type { Group } from '../Group.ts';
import { Matrix } from '../../canvex-core/index.ts';

/** Lines the members of a group up on the first member's top edge; undo moves only the others back. */
export class AlignVCommand {
  figure: Figure;
  oType = 'CANVEX.COMMANDS.AlignVCommand';
  name = 'Align Vertically';
  mergeable = false;
  diffs: Record<string, number> = {};

  constructor(group: Group) {
    this.figure = group;
  }

  execute(_args?: unknown[]): void {
    const [first, ...rest] = this.figure.paintables ?? [];
    if (!first) return;
    const ref = first.getBounds()[1];
    for (const m of rest) {
      // Measured before the member moves. A top edge at 50 against a reference of 20 gives −30,
      // which undo reverses with +30.
      const d = ref - m.getBounds()[1];
      m.transform(Matrix.translationMatrix(0, d));
      this.diffs[m.id] = d;
    }
  }

  undo(_args?: unknown[]): void {
    for (const m of (this.figure.paintables ?? []).slice(1)) {
      const d = this.diffs[m.id];
      // Testing for undefined rather than truthiness separates a member never shifted from one
      // whose shift was 0.
      if (d !== undefined) m.transform(Matrix.translationMatrix(0, -d));
    }
  }

  getEntityId(): unknown {
    return this.figure?.id;
  }

  getCommandName(): string {
    return this.name;
  }
}
