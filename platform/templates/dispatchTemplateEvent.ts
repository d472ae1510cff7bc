import { withCurrentView } from './current.ts';
import type { TemplateInstance } from './TemplateInstance.ts';
import { innermostView, type View } from './View.ts';

/**
 * Runs the events-map handlers that an event reaches, from the target up to `root` (null: the
 * top of the document): at each
 * element, the handlers of every template instance whose range holds it (innermost first) whose
 * entry has the event's type and whose selector the element matches. An entry without a selector
 * fires once per instance. An event that does not bubble is matched against its target alone.
 * Each handler gets (event, instance) with `this` the data context of
 * the element. `stopPropagation` ends the walk after the current element,
 * `stopImmediatePropagation` at once. A throwing handler is reported and the walk goes on.
 */
export function dispatchTemplateEvent(event: Event, root: Node | null): void {
  const path: Element[] = [];
  for (let node = event.target as Node | null; node && node !== root; node = node.parentNode) {
    if (node.nodeType === 1) path.push(node as Element);
    // An event that does not bubble concerns its target alone.
    if (!event.bubbles && path.length > 0) break;
  }
  if (path.length === 0) return;
  let stopped = false;
  let stoppedNow = false;
  const target = event as unknown as Record<string, unknown>;
  const stopPropagation = event.stopPropagation;
  const stopImmediatePropagation = event.stopImmediatePropagation;
  target.stopPropagation = function (this: Event) {
    stopped = true;
    stopPropagation.call(this);
  };
  target.stopImmediatePropagation = function (this: Event) {
    stopped = true;
    stoppedNow = true;
    stopImmediatePropagation.call(this);
  };
  const firedWithoutSelector = new Set<TemplateInstance>();
  try {
    for (const element of path) {
      const view = innermostView(element);
      if (!view) continue;
      const seen = new Set<TemplateInstance>();
      for (let current: View | null = view; current; current = current.parent) {
        const instance = current.lookupInstance;
        if (!instance || seen.has(instance) || instance.isDestroyed) continue;
        seen.add(instance);
        for (const binding of instance.template.eventBindings) {
          if (binding.type !== event.type) continue;
          if (binding.selector) {
            if (!matches(element, binding.selector, instance)) continue;
          } else {
            if (firedWithoutSelector.has(instance)) continue;
            firedWithoutSelector.add(instance);
          }
          const context = view.readData(false);
          try {
            withCurrentView(
              view,
              () => binding.handler.call(context ?? {}, event, instance),
              instance,
            );
          } catch (error) {
            console.error(
              `Error in "${binding.type} ${binding.selector}" of template "${instance.template.name}":`,
              error,
            );
          }
          if (stoppedNow) return;
        }
      }
      if (stopped) return;
    }
  } finally {
    delete target.stopPropagation;
    delete target.stopImmediatePropagation;
  }
}

function matches(element: Element, selector: string, instance: TemplateInstance): boolean {
  try {
    return element.matches(selector);
  } catch (error) {
    console.error(
      `Bad selector "${selector}" in the events of template "${instance.template.name}":`,
      error,
    );
    return false;
  }
}
