import { html, nothing } from 'lit-html';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template, type TemplateInstance } from '../../../../platform/templates/index.ts';

/** What a toggle's `onchange` may answer: `{toggle: false}` keeps the shown state. */
export interface ToggleAnswer {
  toggle?: boolean;
}

/** The data of a toggle switch. */
export interface ToggleButtonData {
  /** The switch's element id is this followed by "-toggle-button". */
  target: string;
  /** The state to show; a later change of the given value is followed. */
  checked?: boolean;
  /** Called on every click with the event, the switch's instance and the new state. */
  onchange?: (event: Event, instance: TemplateInstance, checked: boolean) => unknown;
  text?: string;
  html?: string;
  icon?: string;
  /** While true the switch takes no clicks. */
  disabled?: boolean;
}

type ToggleInstance = TemplateInstance & {
  shown: ReactiveVar<boolean>;
  given?: boolean;
  lastChecked?: boolean | undefined;
};

const STYLE = html`<style>
  .toggle-button { display: inline-flex; align-items: center; gap: 8px; background: none; border: 0; padding: 4px; cursor: pointer; color: inherit; font: inherit; }
  .toggle-button .track { position: relative; width: 44px; height: 24px; border-radius: 12px; background: #9e9e9e; transition: background 0.15s; }
  .toggle-button .knob { position: absolute; top: 2px; left: 2px; width: 20px; height: 20px; border-radius: 50%; background: #fff; transition: left 0.15s; }
  .toggle-button[aria-checked='true'] .track { background: #2e7d32; }
  .toggle-button[aria-checked='true'] .knob { left: 22px; }
  .toggle-button:disabled { cursor: default; opacity: 0.5; }
</style>`;

/** `toggleButton`: an on/off switch that shows its state and reports each click. */
export const toggleButton = Template.define('toggleButton', (t) => {
  const data = (t.data ?? {}) as ToggleButtonData;
  const instance = t.instance as ToggleInstance;
  const on = instance.shown ? instance.shown.get() : Boolean(data.checked);
  return html`${STYLE}<button type="button" role="switch" class="toggle-button"
    id=${`${data.target}-toggle-button`} aria-checked=${on ? 'true' : 'false'}
    ?disabled=${Boolean(data.disabled)}>
    ${data.icon ? html`<i class=${data.icon}></i>` : nothing}
    ${data.html ? t.html(data.html) : nothing}
    ${data.text ? html`<span class="toggle-text">${data.text}</span>` : nothing}
    <span class="track"><span class="knob"></span></span>
  </button>`;
});

toggleButton.onCreated(function () {
  const self = this as ToggleInstance;
  self.shown = new ReactiveVar(false);
  self.autorun(() => {
    const data = (self.readData(true) ?? {}) as ToggleButtonData;
    self.given = data.checked !== undefined;
    // Only a change of the given state is followed: new data with the same state (a new
    // handler, another field) keeps what a click showed.
    if (self.lastChecked === data.checked && self.given) return;
    self.lastChecked = data.checked;
    self.shown.set(Boolean(data.checked));
  });
});

toggleButton.events({
  'click .toggle-button': (event: Event, instance: TemplateInstance) => {
    const self = instance as ToggleInstance;
    const data = (self.readData(false) ?? {}) as ToggleButtonData;
    if (data.disabled) return;
    const next = !self.shown.get();
    const answer = data.onchange?.(event, instance, next) as ToggleAnswer | undefined;
    if (answer && typeof answer === 'object' && answer.toggle === false) return;
    if (!self.given) return;
    self.shown.set(next);
  },
});
