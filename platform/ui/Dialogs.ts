import { RenderedTemplate, Template, type TemplateInstance } from '../templates/index.ts';
import { ensureUiStyles } from './styles.ts';

/** How a dialog may be closed besides by code. */
export interface DialogOptions {
  /** The Escape key closes the dialog. Default true. */
  closeOnEscape?: boolean;
  /** A click on the backdrop closes the dialog. Default true. */
  closeOnBackdrop?: boolean;
  /** The dialog has a close control. Default true. */
  closeControl?: boolean;
  /** Extra class names of the dialog element. */
  className?: string;
  /** Called once the dialog has closed, however it was closed. */
  onClose?: () => void;
  /**
   * The dialog's accessible name. Without it the dialog is named by the first heading its
   * template shows.
   */
  label?: string;
}

/** One open dialog. */
export interface DialogHandle {
  /** The dialog's template, as opened. */
  readonly templateName: string;
  /** The instance of the template shown in the dialog. */
  readonly instance: TemplateInstance;
  /** The dialog element (role "dialog"). */
  readonly element: HTMLElement;
  /** Closes the dialog; harmless when already closed. */
  close(): void;
  readonly isOpen: boolean;
}

/** What Tab may reach inside a dialog. */
const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements of `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[hidden], [inert], [aria-hidden="true"]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

let dialogIds = 0;

/**
 * Modal dialogs: a template opened by name with a data context, over a backdrop. A dialog closes
 * by code, by Escape, by its close control, by the backdrop, or by any element inside marked
 * `data-dismiss="modal"`; closing destroys its template instance and gives the focus back to
 * where it was. While a dialog is open the focus stays inside the topmost: Tab and Shift+Tab go
 * round its controls, and focus that lands outside it is brought back. Several dialogs stack;
 * Escape closes the topmost.
 */
export class Dialogs {
  private readonly stack: DialogHandle[] = [];
  private keyListener: ((event: KeyboardEvent) => void) | null = null;
  private focusListener: ((event: FocusEvent) => void) | null = null;
  private readonly escapable = new WeakMap<DialogHandle, boolean>();

  /**
   * Opens a dialog showing `template` with `data`; returns its handle. Throws when no template
   * has that name (nothing is opened then).
   */
  open(template: string | Template, data: unknown = {}, options: DialogOptions = {}): DialogHandle {
    const resolved = typeof template === 'string' ? Template.get(template) : template;
    const doc = document;
    ensureUiStyles(doc);
    const previousFocus = doc.activeElement as HTMLElement | null;
    const layer = doc.createElement('div');
    layer.className = 'modal-layer';
    const backdrop = doc.createElement('div');
    backdrop.className = 'modal-backdrop';
    const element = doc.createElement('div');
    element.className = ['modal', options.className].filter(Boolean).join(' ');
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-modal', 'true');
    element.tabIndex = -1;
    element.dataset.template = resolved.name;
    if (options.closeControl !== false) {
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'modal-close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '×';
      element.appendChild(close);
    }
    const body = doc.createElement('div');
    body.className = 'modal-body';
    element.appendChild(body);
    layer.append(backdrop, element);
    doc.body.appendChild(layer);
    doc.body.classList.add('modal-open');

    let rendered: RenderedTemplate;
    try {
      rendered = RenderedTemplate.render(resolved, data, body);
    } catch (error) {
      layer.remove();
      this.updateBody();
      throw error;
    }
    if (options.label) element.setAttribute('aria-label', options.label);
    else {
      const heading = body.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
      if (heading) {
        if (!heading.id) heading.id = `modal-title-${++dialogIds}`;
        element.setAttribute('aria-labelledby', heading.id);
      }
    }
    let open = true;
    const handle: DialogHandle = {
      templateName: resolved.name,
      instance: rendered.instance,
      element,
      get isOpen() {
        return open;
      },
      close: () => {
        if (!open) return;
        open = false;
        const index = this.stack.indexOf(handle);
        if (index >= 0) this.stack.splice(index, 1);
        rendered.remove();
        layer.remove();
        this.updateBody();
        if (previousFocus?.isConnected && typeof previousFocus.focus === 'function')
          previousFocus.focus();
        try {
          options.onClose?.();
        } catch (error) {
          console.error('Error in a dialog close callback:', error);
        }
      },
    };
    this.escapable.set(handle, options.closeOnEscape !== false);
    layer.addEventListener('click', (event) => {
      const target = event.target as Element;
      if (target === backdrop && options.closeOnBackdrop !== false) handle.close();
      else if (target.closest('.modal-close, [data-dismiss="modal"]') && element.contains(target))
        handle.close();
    });
    this.stack.push(handle);
    this.listenForEscape();
    element.focus();
    return handle;
  }

  /**
   * Closes a dialog: the one given, the one holding the element or template instance given, or
   * the topmost when nothing is given. Returns false when there was none to close.
   */
  close(which?: DialogHandle | Element | TemplateInstance): boolean {
    const handle = this.find(which);
    if (!handle) return false;
    handle.close();
    return true;
  }

  /** Closes every dialog, topmost first. */
  closeAll(): void {
    for (const handle of [...this.stack].reverse()) handle.close();
  }

  /** The open dialogs, the topmost last. */
  list(): readonly DialogHandle[] {
    return [...this.stack];
  }

  private find(which?: DialogHandle | Element | TemplateInstance): DialogHandle | undefined {
    if (which === undefined) return this.stack[this.stack.length - 1];
    if (this.stack.includes(which as DialogHandle)) return which as DialogHandle;
    if (typeof Element !== 'undefined' && which instanceof Element)
      return this.stack.find((h) => h.element.contains(which));
    return this.stack.find((h) => {
      for (let view: unknown = which; view; view = (view as { parent: unknown }).parent)
        if (view === h.instance) return true;
      return false;
    });
  }

  private listenForEscape(): void {
    if (this.keyListener) return;
    this.keyListener = (event: KeyboardEvent) => {
      const top = this.stack[this.stack.length - 1];
      if (!top) return;
      if (event.key === 'Tab') {
        this.keepTabInside(top.element, event);
        return;
      }
      if (event.key !== 'Escape' && event.key !== 'Esc') return;
      if (!this.escapable.get(top)) return;
      event.preventDefault();
      top.close();
    };
    // Focus that reaches an element behind the topmost dialog (a script, a click through) goes
    // back into the dialog. Elements added after it (a select box's list, a picker) are its own.
    this.focusListener = (event: FocusEvent) => {
      const top = this.stack[this.stack.length - 1];
      const target = event.target;
      const layer = top?.element.parentElement;
      if (!top || !layer || !(target instanceof Node) || layer.contains(target)) return;
      if (layer.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) return;
      top.element.focus();
    };
    document.addEventListener('keydown', this.keyListener);
    document.addEventListener('focusin', this.focusListener);
  }

  /** Moves the focus round the dialog's controls on Tab (forward) and Shift+Tab (back). */
  private keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
    const stops = tabStops(dialog);
    const active = document.activeElement;
    const first = stops[0];
    const last = stops[stops.length - 1];
    let next: HTMLElement | undefined;
    if (!first || !last) next = dialog;
    else if (!(active instanceof Node) || !dialog.contains(active)) next = first;
    else if (event.shiftKey && (active === first || active === dialog)) next = last;
    else if (!event.shiftKey && active === last) next = first;
    if (!next) return;
    event.preventDefault();
    next.focus();
  }

  private updateBody(): void {
    if (this.stack.length > 0) return;
    document.body.classList.remove('modal-open');
    if (this.keyListener) document.removeEventListener('keydown', this.keyListener);
    if (this.focusListener) document.removeEventListener('focusin', this.focusListener);
    this.keyListener = null;
    this.focusListener = null;
  }
}
