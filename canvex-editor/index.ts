/*
 * Assembles the editor layer: it puts the editor's classes and functions on the shared `CANVEX`
 * namespace and exports them, with further modules, as named exports. Importing it is enough to
 * fill the handle map and the registries. The class-level `init` functions are only defined here,
 * not run; a caller starts them through `CANVEX.init`, which works through the engine classes,
 * then the figure sets, then the connectors. Since it reads the namespace at call time, whatever
 * needs an `init` must be registered before that call.
 */
import { CANVEX } from '../canvex-core/index.ts';
import type {} from './namespaceEntries.ts';
import type { CommandRegistry, ConnectorRegistry } from '../canvex-core/namespace.ts';
import { Figure } from './Figure.ts';
import { Group } from './Group.ts';
import { highlightLineSegment, unhighlight } from './highlightLineSegment.ts';
import { snapFigureResize, snapFigureToFigures, updateSnapFigureToFigures } from './snapFigure.ts';
import { SquigglyLineDelegate } from './SquigglyLineDelegate.ts';
import { ConnectionPoint } from './connectors/ConnectionPoint.ts';
import { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
import { Glue } from './connectors/Glue.ts';
import { Connector } from './connectors/Connector.ts';
import { ConnectorConnectionPoint } from './connectors/ConnectorConnectionPoint.ts';
import { ConnectorHandle } from './connectors/ConnectorHandle.ts';
import { StraightConnector } from './connectors/StraightConnector.ts';
import { RightAngleConnector } from './connectors/RightAngleConnector.ts';
import { OrganicConnector } from './connectors/OrganicConnector.ts';
import { MultiPointConnector } from './connectors/MultiPointConnector.ts';
import { DefaultOnConnectDelegate } from './connectors/DefaultOnConnectDelegate.ts';
import { Handle } from './handles/Handle.ts';
import { HasHandles } from './handles/HasHandles.ts';
import { FigureHandle } from './handles/FigureHandle.ts';
import { HandleManager } from './handles/HandleManager.ts';
import { RotateHandle } from './handles/RotateHandle.ts';
import { TranslateHandle } from './handles/TranslateHandle.ts';
import { EastTranslateHandle } from './handles/EastTranslateHandle.ts';
import { NorthEastTranslateHandle } from './handles/NorthEastTranslateHandle.ts';
import { NorthTranslateHandle } from './handles/NorthTranslateHandle.ts';
import { NorthWestTranslateHandle } from './handles/NorthWestTranslateHandle.ts';
import { SouthEastTranslateHandle } from './handles/SouthEastTranslateHandle.ts';
import { SouthTranslateHandle } from './handles/SouthTranslateHandle.ts';
import { SouthWestTranslateHandle } from './handles/SouthWestTranslateHandle.ts';
import { WestTranslateHandle } from './handles/WestTranslateHandle.ts';

/** A registry entry that may carry a class-wide `init`. */
type Initable = { init?: () => void } | undefined;

// Each figure handle registers under its type before any handle manager exists.
Object.assign(FigureHandle.MAP, {
  n: NorthTranslateHandle,
  ne: NorthEastTranslateHandle,
  e: EastTranslateHandle,
  se: SouthEastTranslateHandle,
  s: SouthTranslateHandle,
  sw: SouthWestTranslateHandle,
  w: WestTranslateHandle,
  nw: NorthWestTranslateHandle,
  r: RotateHandle,
});

// The editor layer's registries are extended in place by the sport layer.
CANVEX.SETS ??= {};
// A registry that is already on the namespace is kept rather than replaced, so references held
// elsewhere stay valid and entries added earlier survive. The modules imported and re-exported
// here normally run before this body, so such an object can exist by now.
CANVEX.CONNECTORS ??= {} as ConnectorRegistry;
// Unlike the `??=` above, this overwrites: an earlier entry under one of these five names is
// replaced, while entries under other names stay.
Object.assign(CANVEX.CONNECTORS, {
  Connector,
  MultiPointConnector,
  OrganicConnector,
  RightAngleConnector,
  StraightConnector,
});
// The function lives in the same object as the classes it starts. An `init` that is already there
// wins, and is then the one `CANVEX.init` calls.
CANVEX.CONNECTORS.init ??= function init(): void {
  // Entries are read when the function runs, so a connector class added after this module loaded
  // is included if it is registered before the call. The function itself is an enumerable entry
  // too, which is why the key is tested.
  for (const [key, cls] of Object.entries(CANVEX.CONNECTORS) as [string, Initable][])
    if (key !== 'init') cls?.init?.();
};
// Only the empty container is ensured here; the statements of this body add no command to it.
CANVEX.COMMANDS ??= {} as CommandRegistry;

// The namespace and the named exports refer to the same class objects, so a static field set
// through one is seen through the other. The four concrete line kinds are not in this list: they
// are reached through `CANVEX.CONNECTORS`, while the base `Connector` is in both places.
// `CANVEX.init` finds its engine classes by these property names, so renaming a key here without
// changing its list would silently skip that class.
Object.assign(CANVEX, {
  Figure,
  Group,
  ConnectionPoint,
  FigureConnectionPoint,
  Glue,
  SquigglyLineDelegate,
  Connector,
  ConnectorHandle,
  ConnectorConnectionPoint,
  Handle,
  HasHandles,
  DefaultOnConnectDelegate,
  FigureHandle,
  TranslateHandle,
  NorthTranslateHandle,
  NorthEastTranslateHandle,
  EastTranslateHandle,
  SouthEastTranslateHandle,
  SouthTranslateHandle,
  SouthWestTranslateHandle,
  WestTranslateHandle,
  NorthWestTranslateHandle,
  RotateHandle,
  HandleManager,
  snapFigureToFigures,
  snapFigureResize,
  updateSnapFigureToFigures,
  highlightLineSegment,
  unhighlight,
});

/**
 * Runs the class-level `init` of the engine classes once, then those of the figure sets and the
 * connector registry. Classes that are not on the namespace yet are passed over.
 */
CANVEX.init ??= function init(): void {
  // The array fixes the order of the calls. Names are looked up on the namespace instead of using
  // the imported bindings, so a class that was replaced there before the call is the one that gets
  // initialised.
  for (const name of [
    'Handle',
    'FigureHandle',
    'ConnectorHandle',
    'Figure',
    'Group',
    'Connector',
    'ConnectorConnectionPoint',
    'FigureConnectionPoint',
  ]) {
    // A missing class and a class without an `init` are both skipped. Calling it as a method keeps
    // `this` bound to the class inside a static `init`.
    CANVEX[name]?.init?.();
  }
  // Sets are nested two levels deep: with SETS = { a: { B, C } } the outer loop gives { B, C } and
  // the inner one calls B.init() and then C.init(). The empty-object fallbacks matter because
  // `Object.values` throws on undefined. A set installed after this call is not reached.
  for (const set of Object.values(CANVEX.SETS ?? {}) as (object | undefined)[])
    for (const cls of Object.values(set ?? {}) as Initable[]) cls?.init?.();
  // Connectors come last, after the engine classes and every figure set have had their turn.
  CANVEX.CONNECTORS?.init?.();
};

/**
 * Taking `CANVEX` from here rather than from the core module guarantees that the registrations
 * above have run, as long as the importing module is not part of an import cycle with this one.
 */
export { CANVEX };
export { Figure } from './Figure.ts';
export { Group } from './Group.ts';
export { highlightLineSegment, unhighlight } from './highlightLineSegment.ts';
export { snapFigureResize, snapFigureToFigures, updateSnapFigureToFigures } from './snapFigure.ts';
export { SquigglyLineDelegate } from './SquigglyLineDelegate.ts';
export { ConnectionPoint } from './connectors/ConnectionPoint.ts';
export { FigureConnectionPoint } from './connectors/FigureConnectionPoint.ts';
export { Glue } from './connectors/Glue.ts';
export { propertyEntry } from './propertyEntry.ts';
export { Connector } from './connectors/Connector.ts';
export { ConnectorHandle } from './connectors/ConnectorHandle.ts';
export type { ModifiablePoint } from './connectors/ConnectorHandle.ts';
export { ConnectorConnectionPoint } from './connectors/ConnectorConnectionPoint.ts';
export { StraightConnector } from './connectors/StraightConnector.ts';
export { RightAngleConnector } from './connectors/RightAngleConnector.ts';
export { OrganicConnector } from './connectors/OrganicConnector.ts';
export { MultiPointConnector } from './connectors/MultiPointConnector.ts';
export { DefaultOnConnectDelegate } from './connectors/DefaultOnConnectDelegate.ts';
export type { Solution } from './connectors/DefaultOnConnectDelegate.ts';
export { Handle } from './handles/Handle.ts';
export { HasHandles } from './handles/HasHandles.ts';
export { FigureHandle } from './handles/FigureHandle.ts';
export { HandleManager } from './handles/HandleManager.ts';
export { RotateHandle } from './handles/RotateHandle.ts';
export { TranslateHandle } from './handles/TranslateHandle.ts';
export { EastTranslateHandle } from './handles/EastTranslateHandle.ts';
export { NorthEastTranslateHandle } from './handles/NorthEastTranslateHandle.ts';
export { NorthTranslateHandle } from './handles/NorthTranslateHandle.ts';
export { NorthWestTranslateHandle } from './handles/NorthWestTranslateHandle.ts';
export { SouthEastTranslateHandle } from './handles/SouthEastTranslateHandle.ts';
export { SouthTranslateHandle } from './handles/SouthTranslateHandle.ts';
export { SouthWestTranslateHandle } from './handles/SouthWestTranslateHandle.ts';
export { WestTranslateHandle } from './handles/WestTranslateHandle.ts';
export { CanvexEditor } from './editor/CanvexEditor.ts';
export type { CanvasSetting } from './editor/CanvexEditor.ts';
export { Grid } from './editor/Grid.ts';
export { History } from './editor/History.ts';
export { KEYS, keyName } from './editor/KEYS.ts';
export { STATES } from './editor/STATES.ts';
export { Observable } from './editor/Observable.ts';
export { engineObservables } from './editor/engineObservables.ts';
export { setValueDeep } from './editor/setValueDeep.ts';
export { editorProperties } from './editor/editorProperties.ts';
export { savePropertyForFigure } from './editor/retainedProperties.ts';
export { COMMANDS } from './commands/COMMANDS.ts';
export { oTypeToNames, accessorTypeNames } from './commands/commandNames.ts';
export { reconnectConnectionGlues } from './commands/reconnectConnectionGlues.ts';
export { Property } from './properties/Property.ts';
export { makeProperty } from './properties/makeProperty.ts';
export { EXTRA } from './properties/EXTRA.ts';
export { installEditor } from './editor/installEditor.ts';
export { installPropertyKinds } from './properties/installPropertyKinds.ts';
export { installBasicSets } from './sets/basic/installBasicSets.ts';
