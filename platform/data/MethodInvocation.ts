/**
 * The `this` of a client method stub: who calls, on which connection, and that it is a
 * simulation of what the server will do.
 */
export class MethodInvocation {
  /** Always true on the client: the stub only predicts the server's effect. */
  readonly isSimulation = true;

  constructor(
    /** The calling connection's user id when the call was made, or null. */
    readonly userId: string | null,
    /** The connection the call goes out on. */
    readonly connection: { setUserId(id: string | null): void },
    /** @internal The method's id on the wire. */
    readonly methodId: string,
  ) {}

  /** Sets the connection's user id (as a login stub would). */
  setUserId(id: string | null): void {
    this.connection.setUserId(id);
  }

  /** Nothing to do on the client; present so that shared method code can call it. */
  unblock(): void {}
}

let current: MethodInvocation | null = null;

/** @internal The stub running now, or null. */
export function currentInvocation(): MethodInvocation | null {
  return current;
}

/** @internal Runs `fn` as the stub of `invocation`. */
export function withInvocation<T>(invocation: MethodInvocation, fn: () => T): T {
  const previous = current;
  current = invocation;
  try {
    return fn();
  } finally {
    current = previous;
  }
}
