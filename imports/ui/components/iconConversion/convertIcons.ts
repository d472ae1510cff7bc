/** The page-wide icon conversion that the app shell installs at start-up. */
type ConvertFAIcons = (component: unknown) => void;

/**
 * Hands a rendered component to the page's icon conversion, which replaces the icon elements
 * under the component's first node and keeps watching it. Before the shell has installed the
 * conversion (unit tests, pages without the shell) the icons stay as they are.
 */
export function convertIcons(component: unknown): void {
  const convert = (globalThis as { convertFAIcons?: ConvertFAIcons }).convertFAIcons;
  if (typeof convert === 'function') convert(component);
}
