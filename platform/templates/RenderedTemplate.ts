import { nothing, render, type RootPart } from 'lit-html';
import { inRenderTransaction, withRenderingView } from './current.ts';
import { dispatchTemplateEvent } from './dispatchTemplateEvent.ts';
import { Template } from './Template.ts';
import type { TemplateInstance } from './TemplateInstance.ts';
import { View } from './View.ts';
import { viewDirective } from './ViewDirective.ts';
import { nonreactive } from '../reactive/index.ts';

// Delegated listeners: one pair per element rendered into and event type, shared by every render
// into that element. Bubbling events are handled as they bubble, so that listeners inside run
// first; events that do not bubble (focus, blur, media and load events) are caught on their way
// down. An event is dispatched once, by the first listener that sees it.
const dispatched = new WeakSet<Event>();
const useCounts = new WeakMap<Element, Map<string, number>>();

function onBubble(event: Event): void {
  if (!event.bubbles || dispatched.has(event)) return;
  dispatched.add(event);
  dispatchTemplateEvent(event, null);
}

function onCapture(event: Event): void {
  if (event.bubbles || dispatched.has(event)) return;
  dispatched.add(event);
  dispatchTemplateEvent(event, null);
}

// The root of one render: it holds the delegated listeners its templates need.
class RootView extends View {
  private readonly container: Element;
  private readonly types = new Set<string>();

  constructor(container: Element) {
    super(null);
    this.container = container;
  }

  get lookupInstance(): null {
    return null;
  }

  readData(): undefined {
    return undefined;
  }

  override listenFor(types: readonly string[]): void {
    let counts = useCounts.get(this.container);
    if (!counts) {
      counts = new Map();
      useCounts.set(this.container, counts);
    }
    for (const type of types) {
      if (this.types.has(type)) continue;
      this.types.add(type);
      const count = counts.get(type) ?? 0;
      counts.set(type, count + 1);
      if (count === 0) {
        this.container.addEventListener(type, onBubble);
        this.container.addEventListener(type, onCapture, true);
      }
    }
  }

  protected override release(): void {
    const counts = useCounts.get(this.container);
    for (const type of this.types) {
      const count = (counts?.get(type) ?? 1) - 1;
      if (count > 0) {
        counts?.set(type, count);
        continue;
      }
      counts?.delete(type);
      this.container.removeEventListener(type, onBubble);
      this.container.removeEventListener(type, onCapture, true);
    }
    this.types.clear();
  }
}

/**
 * A template rendered into an element of the page by `RenderedTemplate.render`; `remove` takes
 * it out again, destroying its instance and every instance inside.
 */
export class RenderedTemplate {
  /** The instance of the rendered template. */
  readonly instance: TemplateInstance;
  private readonly root: RootView;
  private readonly parent: Element;
  private readonly marker: Comment;
  private readonly part: RootPart;
  private removed = false;

  private constructor(
    instance: TemplateInstance,
    root: RootView,
    parent: Element,
    marker: Comment,
    part: RootPart,
  ) {
    this.instance = instance;
    this.root = root;
    this.parent = parent;
    this.marker = marker;
    this.part = part;
  }

  /**
   * Renders a template (by name or object) with a data context into `parent`, before `before`
   * (default: at the end). Several templates can be rendered into one element. The created and
   * rendered callbacks have run when this returns. Throws when no template has that name.
   */
  static render(
    template: string | Template,
    data: unknown,
    parent: Element,
    before: Node | null = null,
  ): RenderedTemplate {
    const resolved = typeof template === 'string' ? Template.get(template) : template;
    const marker = parent.ownerDocument.createComment('');
    parent.insertBefore(marker, before);
    const root = new RootView(parent);
    const part = nonreactive(() =>
      inRenderTransaction(() =>
        withRenderingView(root, () =>
          render(
            viewDirective({ kind: 'template', template: resolved, data, block: null }),
            parent as HTMLElement,
            { renderBefore: marker },
          ),
        ),
      ),
    );
    const instance = [...root.children][0] as TemplateInstance;
    return new RenderedTemplate(instance, root, parent, marker, part);
  }

  /** True once `remove` has been called. */
  get isRemoved(): boolean {
    return this.removed;
  }

  /** Destroys every instance of the render (children first) and removes its nodes. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.root.destroy();
    render(nothing, this.parent as HTMLElement, { renderBefore: this.marker });
    this.part.setConnected(false);
    this.part.startNode?.parentNode?.removeChild(this.part.startNode);
    this.marker.remove();
  }
}
