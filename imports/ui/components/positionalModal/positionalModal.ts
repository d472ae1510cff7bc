import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import {
  html,
  RenderedTemplate,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import { setupTemplate } from '../setupTemplate/index.ts';

/** Where the popup goes relative to its anchor. */
export type PopupDisplay = 'left' | 'bottom' | 'top' | 'bottomLeft' | string;

/** The options of `createPositionalModal`. */
export interface PositionalModalOptions {
  /** Name of the inner template. */
  template: string;
  /** Data of the inner template; the popup adds `childWidth`, `childHeight` and `remove` to it. */
  templateData?: Record<string, unknown>;
  display?: PopupDisplay;
  xOffset?: number;
  yOffset?: number;
  /** The click or touch whose control the popup sits beside. */
  mouseEvent?: Event | { originalEvent?: Event; target?: EventTarget | null };
  /** Where the popup goes; the document's body by default. */
  parentNode?: Element;
}

/** The size the inner template reports. */
export interface ChildSize {
  childWidth: ReactiveVar<number>;
  childHeight: ReactiveVar<number>;
}

type PopupInstance = TemplateInstance & {
  childWidth: ReactiveVar<number>;
  childHeight: ReactiveVar<number>;
  anchor: { x: number; y: number };
  closing: boolean;
  close: () => void;
};

const POPUP_ID = 'positionalModal';
const FADE_MS = 200;
/** The controls whose box places the popup when the click lands on something inside them. */
const CONTROL = 'button, a, [role="button"], label, input, select';

/** The box of the clicked control, in page coordinates; nothing without an element. */
function anchorOf(event: PositionalModalOptions['mouseEvent']): { x: number; y: number } {
  const inner = (event as { originalEvent?: Event } | undefined)?.originalEvent ?? event;
  const target = (inner as { target?: EventTarget | null } | undefined)?.target;
  if (!(target instanceof Element)) return { x: 0, y: 0 };
  const control = target.closest(CONTROL) ?? target;
  const box = control.getBoundingClientRect();
  return { x: box.left + window.scrollX, y: box.top + window.scrollY };
}

/** The popup's top-left corner in page coordinates for its anchor, placement and size. */
export function popupPosition(
  anchor: { x: number; y: number },
  display: PopupDisplay | undefined,
  offsets: { xOffset?: number; yOffset?: number },
  size: { width: number; height: number },
): { left: number; top: number } {
  let { x, y } = anchor;
  switch (display ?? 'left') {
    case 'left':
      x -= size.width;
      break;
    case 'bottom':
      y += size.height;
      break;
    case 'top':
      y -= size.height;
      break;
    case 'bottomLeft':
      x -= size.width;
      y += size.height;
      break;
    default:
      break;
  }
  return { left: x + (offsets.xOffset ?? 0), top: y + (offsets.yOffset ?? 0) };
}

/** `positionalModal`: a floating box beside a control, showing one inner template. */
const positionalModal = Template.define('positionalModal', (t) => {
  const instance = t.instance as PopupInstance;
  const options = (t.data ?? {}) as PositionalModalOptions;
  const place = popupPosition(instance.anchor, options.display, options, {
    width: instance.childWidth.get(),
    height: instance.childHeight.get(),
  });
  return html`<div
    id=${POPUP_ID}
    class="positional-modal"
    style=${`position:absolute;z-index:9999;left:${place.left}px;top:${place.top}px;opacity:0;transition:opacity ${FADE_MS}ms;background:#fff;color:#000;border:1px solid #888;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,.3);padding:6px`}
  >${t.include(options.template, options.templateData ?? {})}</div>`;
});

setupTemplate(positionalModal, {
  created() {
    const instance = this as PopupInstance;
    instance.childWidth = new ReactiveVar(0);
    instance.childHeight = new ReactiveVar(0);
    instance.closing = false;
    const options = (instance.data ?? {}) as PositionalModalOptions;
    instance.anchor = anchorOf(options.mouseEvent);
    if (options.templateData) {
      Object.assign(options.templateData, {
        childWidth: instance.childWidth,
        childHeight: instance.childHeight,
      });
    }
  },
  rendered() {
    const instance = this as PopupInstance;
    const box = document.getElementById(POPUP_ID);
    if (!box) return;
    requestAnimationFrame(() => {
      box.style.opacity = '1';
    });
    const outside = (event: Event) => {
      const target = event.target;
      if (target instanceof Node && (target === box || box.contains(target))) return;
      instance.close();
    };
    // From the next turn on, so that the click that opened the popup does not close it.
    instance.setTimeout(() => {
      if (instance.closing) return;
      for (const target of [document.body, ...document.querySelectorAll('canvas')]) {
        instance.listen(target, 'click', outside);
        instance.listen(target, 'touchstart', outside);
      }
    }, 0);
    const options = (instance.data ?? {}) as PositionalModalOptions;
    if (options.templateData) options.templateData.remove = () => instance.close();
  },
});

const open = new WeakMap<TemplateInstance, RenderedTemplate>();

/**
 * Shows `template` in the popup beside the control of `mouseEvent`, unless a popup is already
 * on the page (fading out included). The popup closes on a click or touch outside it, or when
 * the inner template calls the `remove` it is handed.
 */
export function createPositionalModal(options: PositionalModalOptions): void {
  if (document.getElementById(POPUP_ID)) return;
  const { parentNode, ...data } = options;
  const rendered = RenderedTemplate.render(positionalModal, data, parentNode ?? document.body);
  const instance = rendered.instance as PopupInstance;
  open.set(instance, rendered);
  instance.close = () => {
    if (instance.closing) return;
    instance.closing = true;
    const box = document.getElementById(POPUP_ID);
    if (box) box.style.opacity = '0';
    setTimeout(() => {
      const rendered = open.get(instance);
      open.delete(instance);
      try {
        rendered?.remove();
      } catch {
        // The page took the popup's nodes away already; its instance and listeners are gone.
      }
    }, FADE_MS);
  };
}
