/*
 * Draws its else content until the component's data is first truthy. An autorun then sets a
 * reactive flag, which the `ready` helper reads, and stops itself.
 */
import { html } from 'lit-html';
import { ReactiveVar, nonreactive } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';

const onceTemplate = Template.define(
  'once',
  (t) => html`${t.helper('ready') ? t.content() : t.elseContent()}`,
);

/** Keeps its content undrawn until its data first turns truthy, and drawn from then on. */
export class Once extends TemplateComponent {
  declare loaded: ReactiveVar<boolean>;

  static HelperMap() {
    return ['ready'];
  }

  init(): void {
    this.loaded = new ReactiveVar(false);
    this.autorun((c) => {
      const data = this.reactiveData();
      // Reading the flag nonreactively leaves the autorun dependent on the data alone, not on the
      // flag it sets.
      if (nonreactive(() => this.loaded.get()) || data) {
        c.stop();
        this.loaded.set(true);
      }
    });
  }

  ready(): boolean {
    return this.loaded.get();
  }
}

TemplateComponent.register(onceTemplate, Once);
