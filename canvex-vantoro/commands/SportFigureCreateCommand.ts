import type { CanvexVantoroEditor } from '../CanvexVantoroEditor.ts';
import { FigureCreateCommand } from '../../canvex-editor/commands/FigureCreateCommand.ts';
import { addHasBallRow, installSportFigureHooks, openTextPanel } from '../sportFigureHooks.ts';

/**
 * Adds a figure with the sport hooks (colour matching that also takes a ball's stroke colour,
 * drag highlights, connection points shown to an accepting line end) and the "Has Ball?" switch,
 * which here can also take the ball away. A sport text figure opens its pop-up panel.
 */
export class SportFigureCreateCommand extends FigureCreateCommand {
  override execute(args?: unknown[]): true | undefined {
    const { figure } = this;
    // The ball operations are the sport editor's; a plain editor has none.
    const editor = this.editor as typeof this.editor &
      Partial<Pick<CanvexVantoroEditor, 'getBall' | 'assignBall'>>;
    installSportFigureHooks(editor, figure, true);
    super.execute(args);
    addHasBallRow(editor, figure, (state: boolean) => {
      for (const p of editor.paintables) if (p && '_hasBall' in p) delete p._hasBall;
      (figure as typeof figure & { _hasBall?: boolean })._hasBall = state;
      if (state) {
        editor.getBall?.();
        editor.assignBall?.(figure);
        return;
      }
      const ball = editor.getBall?.();
      if (!ball) return;
      if (ball.inGroup) {
        for (const g of [...editor.paintables]) {
          if (!g?.isGroup) continue;
          const members: { isBall?: boolean; _hasBall?: boolean }[] = g.paintables ?? [];
          const groupBall = members.find((m) => m?.isBall);
          const other = members.find((m) => m !== groupBall);
          if (other) other._hasBall = false;
          if (groupBall) editor.destroyGroup(g);
        }
      }
      editor.removePaintable(ball);
    });
    return openTextPanel(editor, figure, () => editor.selectObject(figure));
  }
}
