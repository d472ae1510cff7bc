/*
 * Shows one term with a back link and its detail body. Loading runs in two steps: the term is
 * subscribed first, then the table spec, whose id depends on the term's unit. Each step sets a
 * flag when it is done, and the template draws the spinner until both flags and the shared cache
 * are ready. After that a missing term means not found.
 */
import { html } from 'lit-html';
import { Accounts } from '../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import '../../components/fourOhFour/fourOhFour.ts';
import { convertIcons } from '../../components/iconConversion/convertIcons.ts';
import { TemplateComponent } from '../../components/TemplateComponent/TemplateComponent.ts';
import {
  assignmentsTableId,
  type ContentItem,
  shortTermCache,
} from '../../components/viewPlayOrTerm/viewPlayOrTerm.ts';
import { type ItemPageData, teamTableSpec } from '../viewPlay/viewPlay.ts';
import '../viewPlay/viewItemStyles.ts';

const viewTermTemplate = Template.define('viewTerm', (t) => {
  if (!t.helper('subsReady')) return t.include('spinner', {});
  const term = t.helper('term') as ContentItem | undefined;
  if (!term) return t.include('fourOhFour', {});
  return html`<div class="main-header view-item-header">
      <a href="#" class="goBackArrow" aria-label="Back"><i class="fas fa-chevron-left"></i></a>
      <h1 class="view-item-title">${term.name ?? ''}</h1>
    </div>
    <article id="viewTerm" class="view-item full-height">
      ${t.include('viewPlayOrTerm', { entity: term, dynamicTableSpec: t.helper('dynamicTableSpec') })}
    </article>`;
});

/** The term page: the term's name with a way back, and its detail body. */
class ViewTerm extends TemplateComponent {
  /**
   * Set to true once the term's subscription is ready and not reset afterwards; it also starts the
   * second step in init().
   */
  declare termsSubReady: ReactiveVar<boolean>;
  declare dynamicTableSpecSubReady: ReactiveVar<boolean>;

  static HelperMap() {
    return ['dynamicTableSpec', 'term', 'subsReady'];
  }

  static EventMap() {
    return { 'click .goBackArrow': 'goBack' };
  }

  init(): void {
    this.termsSubReady = new ReactiveVar(false);
    this.dynamicTableSpecSubReady = new ReactiveVar(false);
    this.autorun(() => {
      const { _id } = this.reactiveData<ItemPageData>('_id');
      if (!Accounts.userId() || !teamId() || !_id) return;
      const handle = this.subscribe('terms', { _id }, {});
      // The computation runs again when the handle becomes ready, and it is that later run which
      // sets the flag.
      if (handle.ready()) this.termsSubReady.set(true);
    });
    this.autorun(() => {
      // Until the term's subscription has finished, a missing record could just mean that it is
      // still on its way.
      if (!this.termsSubReady.get()) return;
      const term = this.record();
      // A term that did not arrive has no unit to ask the table for: the page says not found.
      if (!term) {
        this.dynamicTableSpecSubReady.set(true);
        return;
      }
      // This subscription goes through the shared cache and not through the component, which is
      // why subsReady() also asks whether the cache is ready.
      const handle = shortTermCache().subscribe('dynamicTableSpecs', {
        userId: null,
        teamId: teamId(),
        tableId: assignmentsTableId({ type: 'term', unit: term.unit }),
      });
      if (handle.ready()) this.dynamicTableSpecSubReady.set(true);
    });
  }

  /**
   * Gives the stored record without additions; term() and dynamicTableSpec() each add the type to
   * a copy, so the stored record is not altered.
   */
  private record(): ContentItem | undefined {
    const { _id } = this.reactiveData<ItemPageData>('_id');
    return _id ? (Terms.findOne({ _id }) as ContentItem | undefined) : undefined;
  }

  subsReady(): boolean {
    return (
      this.termsSubReady.get() && this.dynamicTableSpecSubReady.get() && shortTermCache().ready()
    );
  }

  term(): ContentItem | undefined {
    const term = this.record();
    const { index } = this.reactiveData<ItemPageData>('index');
    // A missing index becomes 0, and an index of 0 is kept, since ?? replaces just null and
    // undefined.
    return term ? { ...term, type: 'term', index: index ?? 0 } : undefined;
  }

  dynamicTableSpec(): unknown {
    const term = this.record();
    return term ? teamTableSpec({ ...term, type: 'term' }) : undefined;
  }

  goBack(event: Event): void {
    // The link's href is "#". Without this the click could add a history entry of its own, and
    // going back would merely undo that entry.
    event.preventDefault();
    history.back();
  }

  rendered(): void {
    convertIcons(this);
    // The header comes after the spinner: its icons are converted once it is drawn.
    this.autorun(() => {
      // subsReady() can turn true before the header is in the page, so the conversion waits for a
      // zero-delay timer. The conversion above ran at first render, when the spinner may still
      // have been showing.
      if (this.subsReady())
        this.setTimeout(
          () => convertIcons({ firstNode: this.templateInstance.find('.main-header') }),
          0,
        );
    });
  }
}

TemplateComponent.register(viewTermTemplate, ViewTerm);
