import { CANVEX } from '../canvex-core/index.ts';
import { Figure } from './Figure.ts';
import { SquigglyLineDelegate } from './SquigglyLineDelegate.ts';
import { ConnectionPoint } from './connectors/ConnectionPoint.ts';
import { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
import { Glue } from './connectors/Glue.ts';

// The editor layer's registries are extended in place by the sport layer.
CANVEX.SETS ??= {};
CANVEX.CONNECTORS ??= {};
CANVEX.COMMANDS ??= {};

Object.assign(CANVEX, {
  Figure,
  ConnectionPoint,
  FigureConnectionPoint,
  Glue,
  SquigglyLineDelegate,
});

/**
 * Runs the class-level `init` of the engine classes once, then those of the figure sets and the
 * connector registry. Classes that are not on the namespace yet are passed over.
 */
CANVEX.init ??= function init(): void {
  for (const name of ['Handle', 'FigureHandle', 'ConnectorHandle', 'Figure', 'Group', 'Connector', 'ConnectorConnectionPoint', 'FigureConnectionPoint']) {
    CANVEX[name]?.init?.();
  }
  for (const set of Object.values(CANVEX.SETS ?? {}) as any[]) for (const cls of Object.values(set ?? {}) as any[]) cls?.init?.();
  for (const cls of Object.values(CANVEX.CONNECTORS ?? {}) as any[]) cls?.init?.();
};

export { CANVEX };
export { Figure } from './Figure.ts';
export { SquigglyLineDelegate } from './SquigglyLineDelegate.ts';
export { ConnectionPoint } from './connectors/ConnectionPoint.ts';
export { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
export { Glue } from './connectors/Glue.ts';
export { propertyEntry } from './propertyEntry.ts';
