// The page-wide icon conversion: finds the icon elements under the nodes it is handed.
/** Whether an element's box lies wholly inside the viewport. */
function whollyInView(element: Element, view = globalThis as Window & typeof globalThis): boolean {
  const box = element.getBoundingClientRect();
  const width = view.innerWidth || document.documentElement.clientWidth;
  const height = view.innerHeight || document.documentElement.clientHeight;
  return box.top >= 0 && box.left >= 0 && box.right <= width && box.bottom <= height;
}

type HasFirstNode = { firstNode?: Node | null };
/** A template instance, or a component holding one as a field or behind a function. */
type IconOwner = HasFirstNode | { templateInstance?: HasFirstNode | (() => HasFirstNode) };

/** The first node of what `convertFAIcons` is handed, or nothing. */
export function iconRootOf(component: IconOwner): Node | null | undefined {
  const held = 'templateInstance' in component ? component.templateInstance : undefined;
  const instance = typeof held === 'function' ? held() : (held ?? (component as HasFirstNode));
  return instance?.firstNode;
}

let library: { watch(node: Node): void } | undefined;
let loading: Promise<void> | undefined;

/** Loads the icon library (once; a failed load is tried again on the next call). */
export function loadIconLibrary(): Promise<void> {
  loading ??= import('./iconLibrary.ts').then(
    ({ watch: watchIcons }) => {
      library = { watch: watchIcons };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Converts and watches a node now when the library is in, else once it arrives. */
function watch(node: Node): void {
  if (library) {
    library.watch(node);
    return;
  }
  // Without the library (offline before it was taken along) the icons stay as their elements.
  loadIconLibrary().then(
    () => library?.watch(node),
    () => undefined,
  );
}

/**
 * Replaces the icon elements under a component's first node and keeps watching that node: at
 * once when the node is wholly in view, else after a zero-delay timer; the first icons wait for
 * the library's code.
 */
export function convertFAIcons(component: IconOwner): void {
  const node = iconRootOf(component);
  if (!node) return;
  if (node instanceof Element && whollyInView(node)) watch(node);
  else setTimeout(() => watch(node), 0);
}
