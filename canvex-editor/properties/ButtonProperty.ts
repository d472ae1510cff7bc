/*
 * Builds a panel button whose press runs in a fixed order: `onClick` turns the current value into
 * a new one that `change` records, `afterClick` follows, then the editor repaints. Both hooks are
 * looked up in `extras` at press time, so one replaced after building takes effect. Content goes
 * through DOMPurify when there is a window it supports, and is shown as literal text otherwise.
 */
import createDOMPurify from 'dompurify';
import { getGlobals } from '../../canvex-core/index.ts';
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/** A button; with `onClick` (current value → new value) a press records the change; `afterClick` then sees the value. */
export class ButtonProperty extends Property {
  buttonContent: string | undefined;
  options: Record<string, unknown> | undefined;
  style: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    accessors: string | undefined,
    buttonContent?: string,
    options?: Record<string, unknown>,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors);
    this.buttonContent = buttonContent;
    this.options = options;
    this.style = style;
    this.extras = extras;
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const button = this.el('button');
    // Options go on before the content, so a `textContent` option is replaced whenever
    // `buttonContent` is not empty.
    applyOptions(button, this.options);
    if (this.buttonContent) {
      // The content is markup (an icon); it is cleaned before it is shown.
      const win = getGlobals().window;
      const purify = win ? createDOMPurify(win) : undefined;
      if (purify?.isSupported) button.innerHTML = purify.sanitize(this.buttonContent);
      else button.textContent = this.buttonContent;
    }
    applyStyle(button, this.style);
    button.addEventListener('click', (event: MouseEvent) => {
      event?.preventDefault?.();
      if (typeof this.extras.onClick === 'function') {
        // Read at the press rather than at build, so repeated presses each record the value held
        // just before them.
        const old = this.getValue();
        this.change(editor, this.extras.onClick.call(this, old), old);
      }
      if (typeof this.extras.afterClick === 'function')
        this.extras.afterClick.call(this, this.getValue());
      editor?.repaint?.();
    });
    container.appendChild(button);
    return container;
  }
}
