/** Reports an error thrown by an observer callback; the change that caused it stands. */
export function reportListenerError(error: unknown): void {
  console.error('Exception in collection observer:', error);
}
