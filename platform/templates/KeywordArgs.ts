/**
 * The keyword-argument object that the renderer appends to a helper's arguments whenever the
 * template passes any argument; `hash` holds the named arguments (empty when none are given).
 */
export class KeywordArgs {
  readonly hash: Readonly<Record<string, unknown>>;

  constructor(hash: Record<string, unknown> = {}) {
    this.hash = Object.freeze({ ...hash });
  }

  /** True when `value` is a keyword-argument object. */
  static is(value: unknown): value is KeywordArgs {
    return value instanceof KeywordArgs;
  }
}
