import { accessorOf } from '../../canvex-editor/propertyEntry.ts';

/** A line end that takes before-connect vetoes. */
interface VetoableEnd {
  beforeConnect?(veto: (candidate: unknown) => boolean): unknown;
}

/** A line as the ball rules change it: its property list, its ends and its kind. */
interface RuledLine {
  properties?: unknown;
  isPassConnector?: unknown;
  getConnectionPoints(): (VetoableEnd | undefined)[];
}

/** True when a candidate figure connection point belongs to the ball. */
export function isOnBall(candidate: unknown): boolean {
  return (candidate as { parent?: { isBall?: unknown } } | undefined)?.parent?.isBall === true;
}

function dropStartItemChoice(connector: RuledLine): void {
  const list: unknown[] = Array.isArray(connector.properties) ? connector.properties : [];
  const index = list.findIndex((p) => accessorOf(p) === 'startItem');
  if (index >= 0) list.splice(index, 1);
}

/**
 * The rules of a movement, dribble or block line: no start item can be chosen, and neither end
 * may be glued to the ball. Vetoes are only added; applying the rules twice changes nothing.
 */
export function applyOrdinaryBallRules(connector: RuledLine): void {
  dropStartItemChoice(connector);
  const [start, end] = connector.getConnectionPoints();
  start?.beforeConnect?.((candidate) => isOnBall(candidate));
  end?.beforeConnect?.((candidate) => isOnBall(candidate));
}

/** The rules of a pass line: it starts on the ball and never ends on it; no start item. */
export function applyPassBallRules(connector: RuledLine): void {
  dropStartItemChoice(connector);
  const [start, end] = connector.getConnectionPoints();
  start?.beforeConnect?.((candidate) => !isOnBall(candidate));
  end?.beforeConnect?.((candidate) => isOnBall(candidate));
}

/** The rules the connector's kind calls for: pass rules for a pass line, else the ordinary ones. */
export function applyBallRules(connector: RuledLine): void {
  if (connector?.isPassConnector === true) applyPassBallRules(connector);
  else applyOrdinaryBallRules(connector);
}
