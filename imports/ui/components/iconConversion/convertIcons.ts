/** The page-wide icon conversion that the app shell installs at start-up. */
type ConvertFAIcons = (component: unknown) => void;

/**
 * Hands a rendered component to the page's icon conversion, which replaces the icon elements
 * under the component's first node and keeps watching it. Before the shell has installed the
 * conversion (unit tests, pages without the shell) the icons stay as they are.
 */
export function convertIcons(component: unknown): void {
  const convert = (globalThis as { convertFAIcons?: ConvertFAIcons }).convertFAIcons;
  if (typeof convert !== 'function') return;
  // A screen component holds its template instance as a field: the conversion is handed the
  // instance's first element (its range may start with a marker or a text node).
  const instance = (component as { templateInstance?: unknown } | null)?.templateInstance;
  if (instance && typeof instance === 'object' && 'firstNode' in instance) {
    let node = (instance as { firstNode: Node | null }).firstNode;
    while (node && node.nodeType !== 1) node = node.nextSibling;
    if (node) convert({ firstNode: node });
  } else convert(component);
}
