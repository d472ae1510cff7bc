/** A tiny module the harness test bundles into the page. */
export function answer(): number {
  return 42;
}
