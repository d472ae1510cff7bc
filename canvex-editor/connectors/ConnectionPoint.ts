import type { Handler } from '../../canvex-core/index.ts';

/** What a connection point kind carries of the two connect events. */
interface ConnectEvents {
  beforeConnectHandlers?: Handler[];
  afterConnectHandlers?: Handler[];
  beforeConnect(handler: Handler): void;
  beforeConnectHandler(other: unknown): unknown;
}

/**
 * What both connection point kinds share: colours, radius, type tags and the two connect events.
 * "beforeConnect" runs every handler and any truthy answer refuses; "afterConnect" stops at the
 * first truthy answer. Classes call `ConnectionPoint.initialise` in their constructor and copy
 * `beforeConnect`/`afterConnect` onto their prototype with `ConnectionPoint.mixInto`.
 */
export const ConnectionPoint = {
  NORMAL_COLOR: '#FFFF33',
  /** Colour of figure points at rest; the host may replace it at run time. */
  FIGURE_COLOR: '#ADD8E6',
  OVER_COLOR: '#FF9900',
  RADIUS: 4,
  TYPE_FIGURE: 'figure',
  TYPE_CONNECTOR: 'connector',

  /** Resets the connect handler lists and registers the object's own `beforeConnectHandler` first. */
  initialise(point: ConnectEvents): void {
    point.beforeConnectHandlers = undefined;
    point.afterConnectHandlers = undefined;
    point.beforeConnect((other: unknown) => point.beforeConnectHandler(other));
  },

  /** Adds the registrars of the two connect events to a class's prototype. */
  mixInto(proto: object): void {
    const target = proto as Pick<ConnectEvents, 'beforeConnect'> & {
      afterConnect(handler: Handler): void;
    };
    target.beforeConnect = function (this: ConnectEvents, handler: Handler) {
      this.beforeConnectHandlers ??= [];
      this.beforeConnectHandlers.push(handler);
    };
    target.afterConnect = function (this: ConnectEvents, handler: Handler) {
      this.afterConnectHandlers ??= [];
      this.afterConnectHandlers.push(handler);
    };
  },

  init(): void {},
};
