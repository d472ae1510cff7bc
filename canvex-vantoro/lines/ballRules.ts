import { accessorOf } from '../../canvex-editor/propertyEntry.ts';

/** True when a candidate figure connection point belongs to the ball. */
export function isOnBall(candidate: any): boolean {
  return candidate?.parent?.isBall === true;
}

function dropStartItemChoice(connector: any): void {
  const list: any[] = Array.isArray(connector.properties) ? connector.properties : [];
  const index = list.findIndex((p) => accessorOf(p) === 'startItem');
  if (index >= 0) list.splice(index, 1);
}

/**
 * The rules of a movement, dribble or block line: no start item can be chosen, and neither end
 * may be glued to the ball. Vetoes are only added; applying the rules twice changes nothing.
 */
export function applyOrdinaryBallRules(connector: any): void {
  dropStartItemChoice(connector);
  const [start, end] = connector.getConnectionPoints();
  start?.beforeConnect?.((candidate: any) => isOnBall(candidate));
  end?.beforeConnect?.((candidate: any) => isOnBall(candidate));
}

/** The rules of a pass line: it starts on the ball and never ends on it; no start item. */
export function applyPassBallRules(connector: any): void {
  dropStartItemChoice(connector);
  const [start, end] = connector.getConnectionPoints();
  start?.beforeConnect?.((candidate: any) => !isOnBall(candidate));
  end?.beforeConnect?.((candidate: any) => isOnBall(candidate));
}

/** The rules the connector's kind calls for: pass rules for a pass line, else the ordinary ones. */
export function applyBallRules(connector: any): void {
  if (connector?.isPassConnector === true) applyPassBallRules(connector);
  else applyOrdinaryBallRules(connector);
}
