import { html, nothing } from 'lit-html';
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
  /** While true the switch takes no clicks (shown dimmed). */
  disabled?: boolean;
  /** The switch's accessible name, for a switch that shows no text (its label stands beside it). */
  label?: string;
  [key: string]: unknown;
}

const STYLE = html`<style>
  .toggle-button { display: inline-flex; align-items: center; gap: 8px; padding: 4px; cursor: pointer; user-select: none; }
  .toggle-button .toggle-knob { position: relative; flex: none; width: 44px; height: 24px; border-radius: 12px; background: #9e9e9e; transition: background 0.15s; }
  .toggle-button .toggle-knob::after { content: ''; position: absolute; top: 2px; left: 2px; width: 20px; height: 20px; border-radius: 50%; background: #fff; transition: left 0.15s; }
  .toggle-button.checked .toggle-knob { background: var(--team-color, #2e7d32); }
  .toggle-button.checked .toggle-knob::after { left: 22px; }
  .toggle-button.disabled { cursor: default; opacity: 0.5; }
  .toggle-button:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
</style>`;

const toggleButtonTemplate = Template.define('toggleButton', (t) => {
  const d = t.data as ToggleData;
  return html`${STYLE}<div
    class="toggle-button ${t.helper('isChecked')} ${d.disabled ? 'disabled' : ''}"
    id=${d.target ? `${d.target}-toggle-button` : ''}
    role="switch"
    aria-checked=${t.helper('isChecked') === 'checked' ? 'true' : 'false'}
    aria-disabled=${d.disabled ? 'true' : 'false'}
    aria-label=${d.label ?? nothing}
    tabindex="0"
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
    return { 'click .toggle-button': 'onchange', 'keydown .toggle-button': 'onkey' };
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

  /** Space and Enter switch it as a click does, so the switch works from the keyboard. */
  onkey(event: KeyboardEvent): void {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.onchange(event);
  }

  onchange(event: Event): void {
    const data = this.nonReactiveData() as ToggleData;
    if (data.disabled) return;
    const value = !this.shown();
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
