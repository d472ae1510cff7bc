import type { JsonNode } from '../../canvex-core/types.ts';
import { CANVEX } from '../../canvex-core/index.ts';
import type { ConnectorRegistry } from '../../canvex-core/namespace.ts';
import { Connector } from '../../canvex-editor/connectors/Connector.ts';
import { applyBallRules } from './ballRules.ts';
import { MultiPointConnector } from './MultiPointConnector.ts';
import { TrainTrackLineDelegate } from './TrainTrackLineDelegate.ts';
import { DrawArrowConnector } from './DrawArrowConnector.ts';
import { DrawBlockerConnector } from './DrawBlockerConnector.ts';
import { DrawGapFillConnector } from './DrawGapFillConnector.ts';
import { DrawPassConnector } from './DrawPassConnector.ts';
import { DrawSquigglyArrowConnector } from './DrawSquigglyArrowConnector.ts';
import { DribbleHandoffConnector } from './DribbleHandoffConnector.ts';
import { MultiPointArrowConnector } from './MultiPointArrowConnector.ts';
import { MultiPointBlockerConnector } from './MultiPointBlockerConnector.ts';
import { MultiPointGapFillConnector } from './MultiPointGapFillConnector.ts';
import { MultiPointPassConnector } from './MultiPointPassConnector.ts';
import { MultiPointSquigglyArrowConnector } from './MultiPointSquigglyArrowConnector.ts';
import { OrganicArrowConnector } from './OrganicArrowConnector.ts';
import { OrganicBlockerConnector } from './OrganicBlockerConnector.ts';
import { OrganicGapFillConnector } from './OrganicGapFillConnector.ts';
import { OrganicPassConnector } from './OrganicPassConnector.ts';
import { OrganicSquigglyArrowConnector } from './OrganicSquigglyArrowConnector.ts';
import { RightAngleArrowConnector } from './RightAngleArrowConnector.ts';
import { RightAngleBlockerConnector } from './RightAngleBlockerConnector.ts';
import { RightAngleGapFillConnector } from './RightAngleGapFillConnector.ts';
import { StraightArrowConnector } from './StraightArrowConnector.ts';
import { StraightBlockerConnector } from './StraightBlockerConnector.ts';
import { StraightGapFillConnector } from './StraightGapFillConnector.ts';
import { StraightPassConnector } from './StraightPassConnector.ts';
import { StraightSquigglyArrowConnector } from './StraightSquigglyArrowConnector.ts';

/** The sport line classes by name, as they are registered in `CONNECTORS`. */
export const SPORT_LINE_CLASSES = {
  DrawArrowConnector,
  DrawBlockerConnector,
  DrawGapFillConnector,
  DrawPassConnector,
  DrawSquigglyArrowConnector,
  DribbleHandoffConnector,
  MultiPointArrowConnector,
  MultiPointBlockerConnector,
  MultiPointGapFillConnector,
  MultiPointPassConnector,
  MultiPointSquigglyArrowConnector,
  OrganicArrowConnector,
  OrganicBlockerConnector,
  OrganicGapFillConnector,
  OrganicPassConnector,
  OrganicSquigglyArrowConnector,
  RightAngleArrowConnector,
  RightAngleBlockerConnector,
  RightAngleGapFillConnector,
  StraightArrowConnector,
  StraightBlockerConnector,
  StraightGapFillConnector,
  StraightPassConnector,
  StraightSquigglyArrowConnector,
};

let installed = false;
// The engine's own line loader, and the one put in its place below once installed.
const ENGINE_LINE_LOAD: unknown = Connector.load;
let sportLineLoad: unknown;
let wrapsEngineLoad = false;

/**
 * Whether `Connector.load` is the engine's own, or the one installed here around the engine's:
 * a loaded line then only gets its ball rules again (which drop a start-item row, if any).
 */
export function lineLoadIsOwn(): boolean {
  const load: unknown = Connector.load;
  return load === ENGINE_LINE_LOAD || (wrapsEngineLoad && load === sportLineLoad);
}

/**
 * Puts the sport lines into the engine, once: the sport multi-point line in place of the engine's,
 * every sport line class in `CONNECTORS`, the hand-off delegate on the namespace, and a connector
 * load that gives every loaded line its ball rules again (loading replaces its connection points).
 */
export function installSportLines(): void {
  CANVEX.CONNECTORS ??= {} as ConnectorRegistry;
  Object.assign(CANVEX.CONNECTORS, { MultiPointConnector }, SPORT_LINE_CLASSES);
  CANVEX.TrainTrackLineDelegate = TrainTrackLineDelegate;
  if (installed) return;
  installed = true;
  const generic = Connector.load;
  // biome-ignore lint/suspicious/noExplicitAny: replaces the editor's static loader, whose kind is named by the stored node
  (Connector as any).load = function load(node: JsonNode, target?: any): any {
    const result = generic.call(Connector, node, target);
    if (target) applyBallRules(target);
    return result;
  };
  sportLineLoad = Connector.load;
  wrapsEngineLoad = generic === ENGINE_LINE_LOAD;
}
