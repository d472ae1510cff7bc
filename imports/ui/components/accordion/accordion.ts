/*
 * Draws a list of collapsible sections and tracks which of them are open. The template asks the
 * component through helpers for the sections, their ids and their open flags, and header clicks
 * and keys go back to the component. It then either toggles its own reactive state or passes the
 * clicked id to the owner's setActive. In that case the owner's new options.active returns through
 * the data context and is copied into the same state, which redraws the sections. The registration
 * at the end has to run before an accordion is rendered.
 */
import { html } from 'lit-html';
import { randomId } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { getGlobalHelper, Template } from '../../../../platform/templates/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import '../once/once.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './accordionStyles.ts';

/** One section: a header and the body it opens. */
export interface AccordionSection {
  id?: string;
  title?: string;
  template?: string;
  data?: unknown;
  /** Markup the owner builds; sanitised before it is shown. */
  body?: string;
  /**
   * Left out, it counts as false and the collapsible section is not drawn.
   */
  isVisible?: boolean;
  /**
   * Draws a navigation link whether or not the section is visible, so a section may show both.
   */
  route?: string;
  /**
   * Takes precedence over icon.
   */
  iconUrl?: string;
  icon?: string;
}

/** The open state: a map of accordion ids to open flags, or the one open id. */
export type AccordionState = Record<string, unknown> | string | null | undefined;

export interface AccordionOptions {
  /**
   * Read once in init; a later change has no effect.
   */
  headerClass?: string;
  /**
   * Undefined leaves the current state as it is, while null closes all sections.
   */
  active?: AccordionState;
  setActive?: (id: string) => void;
}

export interface AccordionData {
  data?: AccordionSection[];
  options?: AccordionOptions;
}

/**
 * Gives an empty string when the helper is missing or returns nothing.
 */
function helperText(name: string): string {
  return String(getGlobalHelper(name)?.() ?? '');
}

/**
 * An empty entry in the list draws nothing but keeps its position, so the generated ids of later
 * sections do not shift.
 */
const accordionTemplate = Template.define('accordion', (t) => {
  const sections = (t.helper('sections') as (AccordionSection | null)[] | undefined) ?? [];
  const headerClass = t.helper('headerClass') as string;
  const chevron = (open: boolean) =>
    html`<img class="accordion-chevron" alt=${open ? 'close' : 'open'} src=${`${helperText('resourceUrlPrefix')}/images/icons/chevron-${open ? 'up' : 'down'}.svg`} />`;
  return html`<div class="accordion" id=${`accordion-${t.helper('randomIdentifier')}`}>
    ${sections.map((section, p) => {
      if (!section) return '';
      const id = t.helper('accordionId', p) as string;
      const open = !!t.helper('activeSection', p);
      return html`${
        section.isVisible
          ? html`<div class="section" id=${`accordion-${id}`}>
              <div class="header ${headerClass}" id=${id} role="button" tabindex="0" aria-expanded=${open ? 'true' : 'false'}>
                <span class="accordion-title">${section.title ?? ''}</span>${chevron(open)}
              </div>
              <div class="collapsible ${id} ${open ? 'show' : ''}">
                <div class="collapsible-inner">
                  ${
                    section.body
                      ? t.html(section.body)
                      : t.block('once', open, () => t.dynamic(section.template, section.data ?? {}))
                  }
                </div>
              </div>
            </div>`
          : ''
      }${
        section.route
          ? html`<a class="nav-route" href=${`${helperText('urlPrefix')}/${helperText('teamSlug')}/${section.route}`}>
              <div class="header ${headerClass}">
                ${section.iconUrl ? html`<img src=${section.iconUrl} alt="icon" />` : html`<i class="icon ${section.icon ?? ''}"></i>`}
                <span class="accordion-title">${section.title ?? ''}</span>
              </div>
            </a>`
          : ''
      }`;
    })}
  </div>`;
});

/**
 * Sections that open and close under their headers: one open at a time, kept here, or an
 * owner's open state (a map or an id) when its options give `setActive`. A section's body
 * template is first built when the section first opens, and kept from then on.
 */
export class AccordionComponent extends TemplateComponent {
  /**
   * These are declared without being created as fields: init fills them while the base constructor
   * runs, and real fields, initialised after it, would reset them to undefined.
   */
  declare activated: ReactiveVar<AccordionState>;
  declare identifier: string;
  declare headerClassName: string;

  static EventMap() {
    // Keys are bound to the collapsible headers alone; navigation headers lack the role and rely
    // on their link.
    return { 'click div.header': 'click', 'keydown div.header[role="button"]': 'onKey' };
  }

  static HelperMap() {
    return ['sections', 'activeSection', 'accordionId', 'headerClass', 'randomIdentifier'];
  }

  init(): void {
    // The comparison never reports equality, so setting the same value again still counts as a
    // change.
    this.activated = new ReactiveVar<AccordionState>(undefined, () => false);
    this.identifier = randomId();
    const options = (this.nonReactiveData() as AccordionData | undefined)?.options;
    this.headerClassName = options?.headerClass ?? '';
  }

  rendered(): void {
    // Runs at once, which applies the opening state, and again when the options change in value.
    this.dataChanged('options', ({ options }: AccordionData) => {
      if (options && options.active !== undefined) this.activated.set(options.active);
    });
    convertIcons(this);
  }

  sections(): (AccordionSection | null)[] {
    return this.reactiveData<AccordionData>('data').data ?? [];
  }

  /**
   * A section without an id at position 2 gets "2-" and the identifier. Drawing and comparing both
   * use this result, so it must stay the same for the accordion's lifetime.
   */
  accordionId(p: number): string {
    const section = this.sections()[p];
    return section?.id ? String(section.id) : `${p}-${this.identifier}`;
  }

  /**
   * With a map, the flag under the section's id decides; otherwise the state is compared as text,
   * so the number 5 opens section "5".
   */
  activeSection(p: number): boolean {
    const id = this.accordionId(p);
    const state = this.activated.get();
    if (state !== null && typeof state === 'object') return !!state[id];
    return state !== undefined && state !== null && String(state) === id;
  }

  headerClass(): string {
    return this.headerClassName;
  }

  randomIdentifier(): string {
    return this.identifier;
  }

  /** Enter and Space work a header as a click does, as on any button. */
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if ((event.target as Element | null)?.closest('div.header') !== event.target) return;
    // Stops Space from scrolling the page.
    event.preventDefault();
    this.click(event);
  }

  click(event: Event): void {
    const header = (event.target as Element | null)?.closest('div.header');
    const id = header?.id ?? '';
    const options = (this.nonReactiveData() as AccordionData | undefined)?.options;
    // With an owner in charge the state is not touched here; it changes when new options arrive.
    if (typeof options?.setActive === 'function') {
      options.setActive(id);
      return;
    }
    const current = this.activated.get();
    // Clicking the open id clears the state. A map never equals an id, so a click replaces it with
    // the single clicked id.
    this.activated.set(current === id ? undefined : id);
  }
}

TemplateComponent.register(accordionTemplate, AccordionComponent);
