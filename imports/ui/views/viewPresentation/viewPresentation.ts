import { html } from 'lit-html';
import { Template } from '../../../../platform/templates/index.ts';
import '../../components/fourOhFour/fourOhFour.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import '../../components/itemList/itemList.ts';
import type { ListItem } from '../../components/itemList/itemList.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import type { NotesData } from './notes.ts';
import './notes.ts';
import './viewPresentationStyles.ts';

/** The data the game plan or scout page hands its item page. */
interface ViewPresentationData {
  /** True once all of the including page's subscriptions are ready. */
  subscriptionsReady?: boolean;
  /** The page's record when it was found, else empty. */
  hasContent?: unknown;
  /** The back link's path under the team's pages, such as "presentations-offense". */
  url?: string;
  name?: string;
  notes?: NotesData;
  items?: ListItem[];
  id?: string;
}

const viewPresentationTemplate = Template.define('viewPresentation', (t) => {
  const data = (t.data ?? {}) as ViewPresentationData;
  if (!data.subscriptionsReady) return t.include('spinner');
  if (!data.hasContent) return t.include('fourOhFour');
  const prefix = String(t.helper('urlPrefix') ?? '/app');
  const slug = String(t.helper('teamSlug') ?? '');
  return html`<section id="viewPresentation" class="view-presentation">
    <div class="main-header view-presentation-header">
      <a class="goBackArrow" href=${`${prefix}/${slug}/${data.url ?? ''}`} aria-label="Back"
        ><i class="fas fa-chevron-left" aria-hidden="true"></i
      ></a>
      <h1 class="view-presentation-title">${data.name ?? ''}</h1>
    </div>
    ${data.notes ? t.include('notes', { notes: data.notes }) : ''}
    <section class="view-presentation-items">
      <h2 class="view-presentation-items-title">Items</h2>
      ${t.include('itemList', { items: data.items ?? [], id: data.id })}
    </section>
  </section>`;
});

/** The body of the game plan and scout pages: header, notes and the items into the presentation. */
class PresentationView extends TemplateComponent {
  rendered(): void {
    convertIcons(this);
  }
}

TemplateComponent.register(viewPresentationTemplate, PresentationView);
