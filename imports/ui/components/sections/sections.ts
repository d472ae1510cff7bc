import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './sectionsStyles.ts';

/** One titled block: its template drawn with its data. */
export interface SectionDescriptor {
  id: string;
  title?: string;
  template: string;
  data?: unknown;
}

const sectionsTemplate = Template.define('sections', (t) => {
  const list = Array.isArray(t.data) ? (t.data as (SectionDescriptor | null)[]) : [];
  return html`<div class="sections">
    ${list
      .filter((s): s is SectionDescriptor => !!s?.data)
      .map(
        (s) => html`<div class="section" id=${s.id}>
          <h3 id="section-header">${s.title ?? ''}</h3>
          ${t.dynamic(s.template, s.data)}
        </div>`,
      )}
  </div>`;
});

/** Titled sections one below the other; a section without data is left out. */
export class SectionsComponent extends TemplateComponent {}

TemplateComponent.register(sectionsTemplate, SectionsComponent);
