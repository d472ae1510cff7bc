import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

/** What the owner hands the switch; other fields are the owner's own, read back by its handler. */
export interface ToggleData {
  onchange(event: Event, instance: TemplateInstance, value: boolean): unknown;
  checked?: boolean;
  target?: string;
  /** Label markup: app-built text only, never record content. */
  html?: string;
  text?: string;
  /** Icon markup after `text`: app-built only. */
  icon?: string;
  [key: string]: unknown;
}

const toggleButtonTemplate = Template.define('toggleButton', (t) => {
  const d = t.data as ToggleData;
  return html`<div
    class="toggle-button ${t.helper('isChecked')}"
    id=${d.target ? `${d.target}-toggle-button` : ''}
    role="switch"
    aria-checked=${t.helper('isChecked') === 'checked' ? 'true' : 'false'}
  >
    <span class="toggle-label"
      >${
        d.html !== undefined
          ? unsafeHTML(String(d.html))
          : d.text !== undefined
            ? html`${d.text}${d.icon ? unsafeHTML(String(d.icon)) : ''}`
            : ''
      }</span
    ><span class="toggle-knob"></span>
  </div>`;
});

/** The on/off switch: its owner decides in `onchange` whether a click moves it. */
export class ToggleButton extends TemplateComponent {
  declare checked: ReactiveVar<boolean>;

  static EventMap() {
    return { 'click .toggle-button': 'onchange' };
  }

  static HelperMap() {
    return ['isChecked'];
  }

  init(): void {
    this.checked = new ReactiveVar(false);
    this.dataChanged('checked', ({ checked }: { checked?: boolean }) => {
      if (checked !== undefined && checked !== this.shown()) this.checked.set(!!checked);
    });
  }

  rendered(): void {
    convertIcons(this);
  }

  private shown(): boolean {
    return nonreactive(() => this.checked.get());
  }

  isChecked(): string {
    return this.checked.get() ? 'checked' : 'unchecked';
  }

  onchange(event: Event): void {
    const value = !this.shown();
    const data = this.nonReactiveData() as ToggleData;
    const answer = data.onchange(event, this.templateInstance, value) as
      | { toggle?: unknown }
      | null
      | undefined;
    if (answer !== null && typeof answer === 'object' && answer.toggle === false) return;
    if (data.checked === undefined) return;
    this.checked.set(value);
  }
}

TemplateComponent.register(toggleButtonTemplate, ToggleButton);
