import { RenderedTemplate, Template, type TemplateInstance } from '../templates/index.ts';

/** The named regions a layout is rendered with (`main`, `data`, `class`, …): its data context. */
export type LayoutRegions = Record<string, unknown>;

/**
 * Renders layouts into one element of the page. Rendering the layout already shown keeps its
 * instance and hands it the new regions (it re-renders only when they differ); another layout
 * destroys the shown one, with everything inside, before it is rendered in its place.
 */
export class LayoutRenderer {
  private readonly rootOf: () => Element;
  private shown: { layout: string; rendered: RenderedTemplate } | null = null;

  /** `root` gives the element to render into; default the element "app", else the body. */
  constructor(root?: () => Element) {
    this.rootOf = root ?? (() => document.getElementById('app') ?? document.body);
  }

  /**
   * Shows `layout` (a template name) with `regions` as its data context; returns the layout's
   * instance. Throws when no template has that name (the shown layout then stays).
   */
  render(layout: string, regions: LayoutRegions = {}): TemplateInstance {
    const root = this.rootOf();
    const shown = this.shown;
    if (
      shown &&
      shown.layout === layout &&
      !shown.rendered.isRemoved &&
      root.contains(shown.rendered.instance.part?.startNode ?? null)
    ) {
      shown.rendered.instance.setData({ ...regions });
      return shown.rendered.instance;
    }
    const template = Template.get(layout);
    if (shown) shown.rendered.remove();
    this.shown = null;
    const rendered = RenderedTemplate.render(template, { ...regions }, root);
    this.shown = { layout, rendered };
    return rendered.instance;
  }

  /** The name and instance of the layout shown, or null. */
  current(): { layout: string; instance: TemplateInstance } | null {
    return this.shown && !this.shown.rendered.isRemoved
      ? { layout: this.shown.layout, instance: this.shown.rendered.instance }
      : null;
  }

  /** Removes the shown layout. */
  clear(): void {
    this.shown?.rendered.remove();
    this.shown = null;
  }
}
