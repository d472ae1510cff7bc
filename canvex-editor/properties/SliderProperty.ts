import { getGlobals } from '../../canvex-core/index.ts';
import { Property, applyOptions, applyStyle } from './Property.ts';
import type { PropertyExtras, PropertyHost } from './Property.ts';

/**
 * A range slider. Values are taken in normal form (a number, rounded to the decimals of
 * `options.step`). Movements call `onSlide`; `onChange` replaces the change command, which is
 * otherwise recorded 350 ms after the last movement, against the value read at build.
 */
/** The slider's element fields (`min`, `max`, `step`, …). */
export type SliderOptions = Record<string, unknown> & { step?: unknown };

export class SliderProperty extends Property {
  options: SliderOptions | undefined;
  style: Record<string, unknown> | undefined;

  constructor(
    figure: unknown,
    accessors: string,
    options?: SliderOptions,
    style?: Record<string, unknown>,
    extras: PropertyExtras = {},
  ) {
    super(figure, accessors);
    this.options = options;
    this.style = style;
    this.extras = extras;
  }

  /** The value as a number, rounded to the step's decimals; not a number when it reads as none. */
  normalForm(value: unknown): number {
    const n = typeof value === 'number' ? value : parseFloat(String(value));
    const step = this.options?.step;
    if (step === undefined || !Number.isFinite(n)) return n;
    const text = String(step);
    const decimals = text.includes('.') ? text.split('.')[1]!.length : 0;
    return Number(n.toFixed(decimals));
  }

  override generateCode(editor: PropertyHost | undefined, container: HTMLElement): HTMLElement {
    const atBuild = this.getValue();
    const slider = this.el('input');
    slider.type = 'range';
    applyStyle(slider, this.style);
    applyOptions(slider, this.options);
    let first = this.normalForm(atBuild);
    if (!Number.isFinite(first))
      first =
        this.extras.defaultValue !== undefined ? this.normalForm(this.extras.defaultValue) : 0;
    this.extras.onInitialize?.call(this, editor, first);
    slider.value = String(first);
    let pending: unknown;
    slider.addEventListener('input', () => {
      const n = this.normalForm(slider.value);
      if (!Number.isFinite(n)) return;
      this.extras.onSlide?.call(this, editor, n);
      if (typeof this.extras.onChange === 'function') {
        this.extras.onChange.call(this, editor, n);
        return;
      }
      const g = getGlobals();
      if (pending !== undefined) g.clearTimeout(pending);
      pending = g.setTimeout(() => {
        pending = undefined;
        this.change(editor, n, atBuild);
      }, 350);
    });
    container.appendChild(slider);
    return container;
  }
}
