import { LayoutRenderer, type LayoutRegions } from './LayoutRenderer.ts';
import type { TemplateInstance } from '../templates/index.ts';

/** The page's layout renderer, rendering into the element "app" (else the body). */
export const layoutRenderer = new LayoutRenderer();

/** Shows a layout with its regions through the page's layout renderer; returns its instance. */
export function renderLayout(layout: string, regions: LayoutRegions = {}): TemplateInstance {
  return layoutRenderer.render(layout, regions);
}
