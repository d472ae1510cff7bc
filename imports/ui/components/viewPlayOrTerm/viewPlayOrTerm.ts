/*
 * Shows a play or term as diagrams beside tabs, with an assignments table underneath. One autorun
 * subscribes to the records the item refers to; a second waits for them, then builds the tabs and
 * slider entries once per item id into reactive variables that the template's helpers read. Until
 * the first build the template shows a spinner. Diagrams are subscribed through a page-wide cache
 * whose handle is separate from the component's own subscriptions, so readiness needs both checks.
 * Status, type and assignments are read from the live item instead, and follow its changes.
 */
import { html } from 'lit-html';
import { Accounts, getDefaultConnection } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { teamId } from '../../../api/client/clientGlobals.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { Images } from '../../../api/collections/images/index.ts';
import { Terms } from '../../../api/collections/terms/index.ts';
import { TermTypes } from '../../../api/collections/termTypes/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import '../askCoachForm/askCoachForm.ts';
import '../assignments/assignments.ts';
import '../colDragSlider/colDragSlider.ts';
import '../diagramSlider/diagramSlider.ts';
import type { SliderEntry } from '../diagramSlider/index.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import '../playDetails/playDetails.ts';
import type { DetailField } from '../playDetails/index.ts';
import { CACHE_EXPIRY_MS, SubscriptionCache } from '../setupTemplate/index.ts';
import { SHORT_TERM_CACHE_LIMIT } from '../setupTemplate/index.ts';
import '../supportFileViewer/supportFileViewer.ts';
import '../tabs/tabs.ts';
import type { TabEntry } from '../tabs/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import '../video/video.ts';
import './viewPlayOrTermStyles.ts';

declare global {
  interface Window {
    /**
     * True from the time the body is rendered until it is destroyed.
     */
    preventShowingOrientationBanner?: boolean;
    CANVEX?: { resizeNeeded?: (sizes: number[]) => void };
  }
}

/**
 * Custom fields store their content under `value`; detailFields accepts null and undefined in
 * place of the wrapper.
 */
type FlexValue = { value?: unknown } | null | undefined;

/** The play or term as the body reads it. */
export interface ContentItem {
  _id: string;
  type?: 'play' | 'term' | string;
  status?: string;
  name?: string;
  unit?: string;
  description?: string;
  /**
   * The type of a reference picks the collection: "diagram" is looked up in Diagrams, anything
   * else in Images.
   */
  diagrams?: { _id: string; type?: string; description?: string }[];
  index?: number | string;
  videos?: { videoClipId?: string; embed?: unknown; videoId?: string }[];
  fileIds?: string[];
  /**
   * Maps a term type id to the ids of the item's terms of that type.
   */
  terminology?: Record<string, string[]>;
  /**
   * Two levels deep: a group name, then a field name holding one wrapped value or a list of them.
   */
  flex?: Record<string, unknown>;
  assignments?: Record<string, unknown>[];
}

interface ViewPlayOrTermData {
  entity?: ContentItem;
  dynamicTableSpec?: unknown;
}

/** One tab of the body. */
export type SectionDescriptor = TabEntry & { isVisible: boolean };

interface PreparedDiagrams {
  diagrams?: SliderEntry[];
  index?: number | string;
}

/** The subscription cache the play and term screens share (the start-up puts it on the page). */
export function shortTermCache(): SubscriptionCache {
  const holder = globalThis as { shortTermCache?: SubscriptionCache };
  // An instance already on the page is kept, so the limit and expiry given here count only when
  // this call creates the cache.
  holder.shortTermCache ??= new SubscriptionCache({
    limit: SHORT_TERM_CACHE_LIMIT,
    expireAfterMs: CACHE_EXPIRY_MS,
  });
  return holder.shortTermCache;
}

/** The table id of an item's saved assignments table: "play-assignments-offense". */
export function assignmentsTableId(item: Pick<ContentItem, 'type' | 'unit'>): string {
  // Any type other than "play" counts as a term, and a missing unit leaves the trailing hyphen: {
  // type: 'term' } gives "term-assignments-".
  return `${item.type === 'play' ? 'play' : 'term'}-assignments-${item.unit ?? ''}`;
}

/**
 * Turns a value that is not an array into an empty list. The elements are not checked, which is
 * why callers still read them with `?.`.
 */
function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The details list: one entry per term type of the terminology (its terms in stored order), then
 * one per custom field of `flex` (the id list `entityIds` is not a field group).
 */
export function detailFields(item: ContentItem): DetailField[] {
  const fields: DetailField[] = [];
  // Object.entries throws on null, so anything but an object is replaced by an empty one first.
  const terminology =
    item.terminology && typeof item.terminology === 'object' ? item.terminology : {};
  for (const [typeId, termIds] of Object.entries(terminology)) {
    const type = TermTypes.findOne({ _id: typeId }) as { name?: string } | undefined;
    // A type that is not found keeps its terms under an empty name instead of dropping them.
    fields.push({
      name: type?.name ?? '',
      value: asList<string>(termIds).map((id) => {
        const term = Terms.findOne({ _id: id }) as { name?: string } | undefined;
        // A term that is not found, or has no name, yields only { id }, with no name key at all.
        return { ...(term?.name === undefined ? {} : { name: term.name }), id };
      }),
    });
  }
  const flex = item.flex && typeof item.flex === 'object' ? item.flex : {};
  for (const [group, values] of Object.entries(flex)) {
    if (group === 'entityIds' || !values || typeof values !== 'object' || Array.isArray(values))
      continue;
    for (const [name, stored] of Object.entries(values as Record<string, unknown>)) {
      // A single stored value is wrapped so that both shapes share one path: { value: 5 } becomes
      // [{ name: '5' }], and an empty list stays empty and is dropped later by getSections.
      const list = Array.isArray(stored) ? (stored as FlexValue[]) : [stored as FlexValue];
      fields.push({
        name,
        value: list.map((v) => ({ name: v?.value === undefined ? undefined : String(v.value) })),
        flex: true,
      });
    }
  }
  return fields;
}

/**
 * Answers false when nobody is logged in, the user record is not found or it has no `can` method.
 * The permission is asked for the current team.
 */
function userCan(permission: string): boolean {
  const id = Accounts.userId();
  const user = id
    ? (Users.findOne({ _id: id }) as { can?(p: string, t?: string): boolean } | undefined)
    : undefined;
  return !!user?.can?.(permission, teamId());
}

const mainConnection = getDefaultConnection();

/** How many times section lists were built (read by the speed measurements). */
export const preparation = { sectionBuilds: 0 };

const viewPlayOrTermTemplate = Template.define('viewPlayOrTerm', (t) => {
  // Tested before the spinner, so an inactive item shows its message without waiting for any data
  // to be prepared.
  if (t.helper('inactive')) return html`<h3 class="view-item-heading">This item is inactive</h3>`;
  if (!t.helper('donePreparingData')) return t.include('spinner', {});
  // Read once because each flag decides both a class on the wrapper and whether its part is drawn.
  const hasAssignments = !!t.helper('hasAssignments');
  const hasDiagrams = !!t.helper('hasDiagrams');
  return html`${
    t.helper('hasContent')
      ? ''
      : html`<h3 class="view-item-heading no-content">
          ${t.helper('isPlay') ? 'This play has no content.' : 'This term has no content.'}
        </h3>`
  }
    <div class="view-play-or-term ${hasAssignments ? 'has-assignments' : ''} ${hasDiagrams ? '' : 'no-diagrams'}">
      ${t.block(
        'colDragSlider',
        { parentTemplate: 'ViewPlayOrTerm', resizeFinished: t.helper('resizeFinished') },
        () =>
          html`${
            hasDiagrams
              ? html`<div id="diagrams-container">
                  ${t.include('diagramSlider', t.helper('diagramsData'))}
                </div>`
              : ''
          }${
            t.helper('hasSections')
              ? html`<div id="details">
                  ${t.include('tabs', {
                    data: t.helper('sectionList'),
                    preventJumping: t.helper('preventJumping'),
                  })}
                </div>`
              : ''
          }`,
      )}
    </div>
    ${
      hasAssignments
        ? t.include('assignments', {
            assignments: t.helper('assignmentList'),
            tableSpecs: t.helper('assignmentTableSpecs'),
          })
        : ''
    }`;
});

/**
 * The body of a play or term: its diagrams beside tabs of videos, details, files and the ask
 * form, and the assignments table below. Sections and diagrams are built once per item, when
 * the item's subscriptions are ready, so reactive changes do not rebuild the tabs.
 */
export class ViewPlayOrTermComponent extends TemplateComponent {
  declare sections: ReactiveVar<SectionDescriptor[]>;
  declare diagrams: ReactiveVar<PreparedDiagrams>;
  /**
   * Goes from false to true once and is not reset. When another item arrives, the previous content
   * therefore stays on screen until the new item's data is ready.
   */
  declare _donePreparingData: ReactiveVar<boolean>;
  /**
   * The id of the item that sections and diagrams were last built for. It is a plain field, used
   * only as the guard against a second build.
   */
  declare currentEntityId: string | undefined;
  /**
   * Replaced on each subscribeFor call; undefined until the first one, which counts as not ready.
   */
  declare diagramsHandle: { ready(): boolean } | undefined;

  /**
   * These names have to match the ones the template passes to t.helper.
   */
  static HelperMap() {
    return [
      'inactive',
      'donePreparingData',
      'hasDiagrams',
      'diagramsData',
      'hasSections',
      'sectionList',
      'assignmentList',
      'hasAssignments',
      'preventJumping',
      'assignmentTableSpecs',
      'isPlay',
      'hasContent',
      'resizeFinished',
    ];
  }

  init(): void {
    this.sections = new ReactiveVar<SectionDescriptor[]>([]);
    this.diagrams = new ReactiveVar<PreparedDiagrams>({});
    this._donePreparingData = new ReactiveVar(false);
    this.currentEntityId = undefined;
    this.diagramsHandle = undefined;
    this.autorun(() => {
      const item = this.item();
      // Without a user, a team or an item nothing is subscribed, so diagramsHandle stays unset and
      // the first build cannot happen.
      if (!Accounts.userId() || !teamId() || !item) return;
      this.subscribeFor(item);
    });
    // Has to follow the subscribing autorun: diagramsHandle is a plain field and assigning it
    // triggers nothing, so this run must already find it set.
    this.autorun(() => {
      const item = this.item();
      if (!item) return;
      // Both states are read before the test below, so neither read is skipped when the other is
      // false.
      const ownReady = this.templateInstance.subscriptionsReady();
      const diagramsReady = this.diagramsHandle?.ready() ?? false;
      // The id comparison keeps later changes to the same item from rebuilding the tabs. A changed
      // description, for example, does not reach the details tab until a different item has been
      // built in between.
      if (!ownReady || !diagramsReady || item._id === this.currentEntityId) return;
      // The builders read collections, the connection status and the user. Outside nonreactive
      // those reads would become dependencies of this autorun.
      nonreactive(() => {
        this.currentEntityId = item._id;
        this.sections.set(this.getSections(item));
        this.diagrams.set(this.getDiagrams(item));
        // Set after both lists, so the spinner is not replaced by a body with empty lists.
        this._donePreparingData.set(true);
      });
    });
  }

  /**
   * Accepts an entity only if it has a string _id. Callers treat undefined as no item, so partly
   * loaded or malformed data needs no further checks.
   */
  private item(): ContentItem | undefined {
    const { entity } = this.reactiveData<ViewPlayOrTermData>('entity');
    return entity && typeof entity === 'object' && typeof entity._id === 'string'
      ? entity
      : undefined;
  }

  private subscribeFor(item: ContentItem): void {
    // Only references of type "diagram" are requested. Image references are not subscribed here,
    // and getDiagrams falls back to the reference itself if no image record is found.
    const diagramIds = asList<{ _id?: string; type?: string }>(item.diagrams)
      .filter((d) => d?.type === 'diagram' && typeof d._id === 'string')
      .map((d) => d._id);
    // Also called with an empty id list: it matches nothing but still provides the handle that the
    // second autorun waits for.
    this.diagramsHandle = shortTermCache().subscribe(
      'diagrams',
      { _id: { $in: diagramIds } },
      { imageId: true, name: true },
    );
    // The keys are type ids and the values lists of term ids: { t1: ['a', 'b'], t2: ['c'] }
    // requests types t1 and t2 and terms a, b and c.
    if (item.terminology && typeof item.terminology === 'object') {
      const typeIds = Object.keys(item.terminology);
      const termIds = Object.values(item.terminology).flatMap((ids) => asList<string>(ids));
      const fields = { fields: { name: true, _id: true } };
      this.subscribe('termTypes', { _id: { $in: typeIds } }, fields);
      this.subscribe('terms', { _id: { $in: termIds } }, fields);
    }
    // Videos without a clip id, such as those with just an embed, are filtered out of the request.
    if (Array.isArray(item.videos))
      this.subscribe('videoClips', {
        _id: { $in: item.videos.map((v) => v?.videoClipId).filter(Boolean) },
      });
    // The table id comes from assignmentsTableId, so the request depends on the item's type and
    // unit as well as the team.
    if (Array.isArray(item.assignments))
      this.subscribe(
        'dynamicTableSpecs',
        { userId: null, teamId: teamId(), tableId: assignmentsTableId(item) },
        { fields: { tableSpec: true } },
      );
  }

  /** The four tabs, in order, each marked whether it is offered for the item. */
  getSections(item: ContentItem): SectionDescriptor[] {
    preparation.sectionBuilds++;
    const videos = asList<{ videoClipId?: string; embed?: unknown }>(item.videos);
    const clipIds = videos.map((v) => v?.videoClipId).filter((id): id is string => !!id);
    // An embed is enough by itself. Otherwise one of the clip ids must have a loaded record: two
    // ids with neither record found give false.
    const hasVideo =
      videos.length > 0 &&
      (videos.some((v) => !!v?.embed) ||
        (clipIds.length > 0 && !!VideoClips.findOne({ _id: { $in: clipIds } })));
    // Fields without values are removed here, so they neither appear in the details tab nor make
    // it visible.
    const fields = detailFields(item).filter((f) => (f.value ?? []).length > 0);
    const fileIds = asList<string>(item.fileIds);
    // The arrow function keeps `this` bound when the video and file tabs call it.
    const onFullscreen = (on: boolean) => this._onFullscreen(on);
    // When built from init, the ask tab's visibility is fixed at that moment: going offline or a
    // changed permission later does not alter it until the next build.
    return [
      {
        id: 'video',
        icon: 'fab fa-youtube',
        title: 'Videos',
        template: 'video',
        data: { videos, onFullscreen },
        isVisible: hasVideo,
      },
      {
        id: 'playDetails',
        icon: 'fas fa-list-alt',
        title: 'Play Details',
        template: 'playDetails',
        data: { description: item.description, fields },
        isVisible: !!item.description || fields.length > 0,
      },
      {
        id: 'files',
        icon: 'fas fa-file',
        title: 'Files',
        template: 'supportFileViewer',
        data: { fileIds, onFullscreen },
        isVisible: fileIds.length > 0,
      },
      {
        id: 'askCoach',
        icon: 'fas fa-question-circle',
        title: 'Ask Coach',
        template: 'askCoachForm',
        data: { name: item.name },
        isVisible: mainConnection.status().status !== 'offline' && userCan('view-askcoach'),
      },
    ];
  }

  /** The slider's entries: each reference's diagram or image record, else the reference. */
  getDiagrams(item: ContentItem): PreparedDiagrams {
    if (!Array.isArray(item.diagrams)) return { diagrams: [] };
    const diagrams = item.diagrams.map((ref) => {
      // A reference whose record is not found is kept, so the slider has as many entries as the
      // item has references and the order is unchanged.
      const found = (
        ref?.type === 'diagram'
          ? Diagrams.findOne({ _id: ref._id })
          : Images.findOne({ _id: ref?._id })
      ) as (Record<string, unknown> & { description?: string }) | undefined;
      const record = found ?? ref;
      // The type is written after the spread so that the reference's type wins over one in the
      // record. For the description the record wins: 'b' in the record and 'a' in the reference
      // give 'b'.
      return {
        ...record,
        type: ref?.type,
        description: found?.description ?? ref?.description,
      } as unknown as SliderEntry;
    });
    return { diagrams, index: item.index };
  }

  inactive(): boolean {
    return this.item()?.status === 'inactive';
  }

  donePreparingData(): boolean {
    return this._donePreparingData.get();
  }

  hasDiagrams(): boolean {
    return (this.diagrams.get().diagrams ?? []).length > 0;
  }

  diagramsData(): PreparedDiagrams {
    return this.diagrams.get();
  }

  /**
   * Counts tabs that are not offered too, so this is true from the first build on, even if no tab
   * is visible.
   */
  hasSections(): boolean {
    return this.sections.get().length > 0;
  }

  sectionList(): SectionDescriptor[] {
    return this.sections.get();
  }

  assignmentList(): Record<string, unknown>[] {
    return asList<Record<string, unknown>>(this.item()?.assignments);
  }

  hasAssignments(): boolean {
    return this.assignmentList().length > 0;
  }

  /**
   * The exact opposite of hasAssignments: true when no table is drawn below the tabs.
   */
  preventJumping(): boolean {
    return this.assignmentList().length === 0;
  }

  assignmentTableSpecs(): unknown {
    return this.reactiveData<ViewPlayOrTermData>('dynamicTableSpec').dynamicTableSpec;
  }

  isPlay(): boolean {
    return this.item()?.type === 'play';
  }

  hasContent(): boolean {
    // The ask form is left out, so an item offering nothing else still gets the "no content"
    // heading. Two diagrams with no visible tabs and no assignments give 0 + 2 + 0, which counts
    // as content.
    const offered = this.sections.get().filter((s) => s.isVisible && s.id !== 'askCoach').length;
    const diagrams = (this.diagrams.get().diagrams ?? []).length;
    return offered + diagrams + this.assignmentList().length > 0;
  }

  resizeFinished(): (sizes: number[]) => void {
    return (sizes) => {
      // Looked up at the time of the call, so the engine may be set on the page after this
      // function was handed out; without it the call does nothing.
      const engine = window.CANVEX;
      if (engine && typeof engine.resizeNeeded === 'function') engine.resizeNeeded(sizes);
    };
  }

  /** Inside a presentation, a video or file going full screen sets "momentum"; coming back clears it. */
  _onFullscreen(on: boolean): void {
    // Does nothing on a page without the presentation element.
    document.getElementById('presentation')?.classList.toggle('momentum', !!on);
  }

  rendered(): void {
    window.preventShowingOrientationBanner = true;
    convertIcons(this);
    // The content comes after the spinner: its icons are converted once it is drawn.
    this.autorun(() => {
      if (this._donePreparingData.get())
        this.setTimeout(
          () => convertIcons({ firstNode: this.templateInstance.find('.view-play-or-term') }),
          0,
        );
    });
  }

  override destructor(): void {
    super.destructor();
    window.preventShowingOrientationBanner = false;
  }
}

TemplateComponent.register(viewPlayOrTermTemplate, ViewPlayOrTermComponent);
