import { Connection, getDefaultConnection } from '../../../platform/data/index.ts';

/** An entry point of the data layer: the name (publication or method) first. */
export type EntryPoint = (name: string, ...args: unknown[]) => unknown;

/** The three global entry points screens and records use. */
export type EntryPointKind = 'subscribe' | 'call' | 'apply';

interface Stack {
  current: EntryPoint;
  layers: string[];
}

const main = getDefaultConnection();
// Captured before anything wraps the connection: the innermost layer of every stack is the
// data layer's own operation on the main connection.
const sharedSubscribe = Connection.prototype.subscribe;
const ownCall = main.call;
const ownApply = main.apply;

const stacks: Record<EntryPointKind, Stack> = {
  subscribe: {
    current: (name, ...args) => sharedSubscribe.call(main, name, ...args),
    layers: ['connection'],
  },
  call: { current: (name, ...args) => ownCall.call(main, name, ...args), layers: ['connection'] },
  apply: {
    current: (name, args, options, callback) =>
      ownApply.call(
        main,
        name,
        args as unknown[],
        options as Parameters<Connection['apply']>[2],
        callback as Parameters<Connection['apply']>[3],
      ),
    layers: ['connection'],
  },
};

/**
 * Puts a layer over a global entry point: `wrapper` gets the layer below and gives the new
 * entry point. Layers are named so that the stack can be checked.
 */
export function wrapEntryPoint(
  kind: EntryPointKind,
  layer: string,
  wrapper: (next: EntryPoint) => EntryPoint,
): void {
  const stack = stacks[kind];
  stack.current = wrapper(stack.current);
  stack.layers.push(layer);
}

/** The layers of a global entry point, innermost first. */
export function entryPointLayers(kind: EntryPointKind): readonly string[] {
  return stacks[kind].layers;
}

/** The global subscribe: publication name, its parameters, then optional callbacks. */
export function subscribe(name: string, ...args: unknown[]): unknown {
  return stacks.subscribe.current(name, ...args);
}

/** The global remote call: method name, its arguments, then an optional callback (error, result). */
export function call(name: string, ...args: unknown[]): unknown {
  return stacks.call.current(name, ...args);
}

/** The global remote call with a list of arguments, options and an optional callback. */
export function apply(
  name: string,
  args: unknown[] = [],
  options: Record<string, unknown> = {},
  callback?: (error: unknown, result?: unknown) => void,
): unknown {
  return stacks.apply.current(name, args, options, callback);
}

/** The global remote call as a promise of its result. */
export function callAsync(name: string, ...args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    call(name, ...args, (error: unknown, result: unknown) =>
      error ? reject(error) : resolve(result),
    );
  });
}
