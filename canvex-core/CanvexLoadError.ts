/** A stored diagram node that cannot be turned back into an engine object; names what is wrong. */
export class CanvexLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CanvexLoadError';
  }
}
