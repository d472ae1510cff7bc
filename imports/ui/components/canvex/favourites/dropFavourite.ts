import type { EngineNamespace } from '../panelEditor.ts';

// biome-ignore lint/suspicious/noExplicitAny: engine objects, driven through their own operations
type Engine = any;

/** The play animation's largest distance at which a ball belongs to a player. */
const MAX_DISTANCE = 40;

const middleOf = (object: Engine): { x: number; y: number } => {
  const b = object?.getBounds?.() as number[] | undefined;
  if (!b) return { x: 0, y: 0 };
  return { x: ((b[0] ?? 0) + (b[2] ?? 0)) / 2, y: ((b[1] ?? 0) + (b[3] ?? 0)) / 2 };
};

/**
 * Puts a saved favourite (its stored JSON) onto the editor as one undoable step, its bounds'
 * centre on `point` (canvas units) and its size kept; gives the object put on the canvas. An
 * older stored form is upgraded first. Outside football, a ball close enough (under 40) to
 * another member is given to it and the favourite regrouped around that player.
 */
export function dropFavourite(
  CANVEX: EngineNamespace,
  editor: Engine,
  stored: unknown,
  point: { x: number; y: number },
  sport: string,
  touch = false,
): Engine {
  const json = structuredClone(stored) as Record<string, unknown> & {
    paintables?: { isBall?: boolean; oType?: string }[];
    glues?: unknown[];
  };
  if (!Array.isArray(json.paintables)) {
    CANVEX.CanvexVantoroEditor?.convertors?.null?.['1.3']?.convertFigure?.(json);
  }
  for (const child of json.paintables ?? []) if (child?.isBall) child.oType = 'CANVEX.Ball';
  const object = CANVEX.load(json);
  object.glues = structuredClone(json.glues ?? []);
  editor.executeCommand(new CANVEX.COMMANDS.FavoriteCreateCommand(object, editor));
  new CANVEX.COMMANDS.BringToFrontCommand(editor, object).execute([]);
  const middle = middleOf(object);
  object.transform(CANVEX.Matrix.translationMatrix(point.x - middle.x, point.y - middle.y));
  editor.selectFigure(object);
  editor.isMouseDown = false;
  editor.repaint();
  if (sport === 'football') return object;
  const members: Engine[] = object.paintables ?? [];
  const ball = members.find((member) => member?.isBall);
  if (!ball) return object;
  const ballAt = middleOf(ball);
  let nearest: Engine;
  let distance = Number.POSITIVE_INFINITY;
  for (const member of members) {
    if (member === ball) continue;
    const at = middleOf(member);
    const d = Math.hypot(at.x - ballAt.x, at.y - ballAt.y);
    if (d < distance) {
      distance = d;
      nearest = member;
    }
  }
  if (!nearest || distance >= MAX_DISTANCE || typeof nearest.setHasBall !== 'function')
    return object;
  nearest.setHasBall(true);
  // The ball's new group (or the player itself, when the sport layer made none).
  const holder =
    (editor.paintables as Engine[]).find(
      (member) => member?.isGroup && member !== object && member.paintables?.includes?.(nearest),
    ) ?? nearest;
  const others = (object.paintables as Engine[]).filter(
    (member) => member !== nearest && member !== ball && member !== holder,
  );
  const group = editor.createGroup([...others, holder]);
  group.isTemp = false;
  if (touch) editor.addPaintable(group);
  else editor.addFigure(group);
  editor.selectFigure(group);
  editor.repaint();
  return group;
}
