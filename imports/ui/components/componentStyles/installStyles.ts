/**
 * Puts a component's style sheet in the page once, as a style element named by `id`, so that
 * the component brings its looks wherever it is bundled. Does nothing without a document.
 */
export function installStyles(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
