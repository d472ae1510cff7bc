import { html } from 'lit-html';
import Split from 'split.js';
import { Accounts } from '../../../../platform/data/index.ts';
import { nonreactive, ReactiveVar, Session } from '../../../../platform/reactive/index.ts';
import { getGlobalHelper, Template } from '../../../../platform/templates/index.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { isPhoneUserAgent } from '../isTablet/deviceTests.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import './colDragSliderStyles.ts';

/** A stored splitter layout of one screen. */
export interface ColumnSizesEntry {
  template: string;
  sizes: number[];
}

export interface ColDragSliderData {
  parentTemplate?: string;
  resizeFinished?: (sizes: number[]) => void;
  options?: { cbDrag?: (sizes: number[]) => void };
}

/** The part of the splitter library the helper uses; tests hand in a stand-in. */
export type Splitter = (elements: HTMLElement[], options: Split.Options) => Split.Instance;

const colDragSliderTemplate = Template.define(
  'colDragSlider',
  (t) => html`<div class="colDragSlider ${t.helper('isMobileClass')}">${t.content()}</div>`,
);

/** A phone's user agent, or a window narrower than the side-by-side breakpoint. */
function isMobileScreen(): boolean {
  return isPhoneUserAgent(navigator.userAgent) || window.innerWidth < 768;
}

function isPercentList(value: unknown, columns: number): value is number[] {
  return (
    Array.isArray(value) &&
    value.length === columns &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100)
  );
}

function storedEntries(): ColumnSizesEntry[] {
  const id = Accounts.userId();
  const user = id ? (Users.findOne({ _id: id }) as { options?: { columnSizes?: unknown } }) : null;
  const list = user?.options?.columnSizes;
  return Array.isArray(list) ? (list as ColumnSizesEntry[]) : [];
}

/**
 * The starting sizes of a screen's columns: the screen's own stored entry (the first, should a
 * second have slipped in), else the entry stored last for another screen, else equal shares. A
 * stored list only counts when it has one size per column: sizes of a screen with another
 * number of columns would break the row.
 */
export function startingSizes(
  entries: ColumnSizesEntry[],
  parentTemplate: string | undefined,
  columns: number,
): number[] {
  const equal = Array.from({ length: columns }, () => Math.round(100 / columns));
  if (entries.length === 0) return equal;
  const own = entries.find((e) => e?.template === parentTemplate);
  const chosen = own ?? entries[entries.length - 1];
  return isPercentList(chosen?.sizes, columns) ? [...chosen.sizes] : equal;
}

/**
 * Lays the columns of its block (the root's direct children that carry an id) side by side with
 * draggable gutters, and keeps the sizes a drag leaves in the user's own options per screen.
 * On phones and narrow windows the columns stack and there is no splitter.
 */
export class ColumnDragHelper extends TemplateComponent {
  /** The splitter library; replaced in tests. */
  static splitter: Splitter = Split;

  declare _isMobile: ReactiveVar<boolean>;
  declare _splitInstance: Split.Instance | null;
  declare parentTemplate: string | undefined;

  static HelperMap() {
    return ['isMobile', 'isMobileClass'];
  }

  init(): void {
    this._isMobile = new ReactiveVar(isMobileScreen());
    this._splitInstance = null;
    this.parentTemplate = (this.nonReactiveData() as ColDragSliderData | undefined)?.parentTemplate;
  }

  isMobile(): boolean {
    return this._isMobile.get();
  }

  isMobileClass(): string {
    return this._isMobile.get() ? 'mobile' : 'notMobile';
  }

  rendered(): void {
    if (isMobileScreen()) this._destroy();
    else this._setup();
    this.on(window, 'resize', () => {
      this.setTimeout(() => {
        const now = isMobileScreen();
        if (now === nonreactive(() => this._isMobile.get())) return;
        this._isMobile.set(now);
        if (now) this._destroy();
        else this._setup();
      }, 250);
    });
    this.autorun((c) => {
      Session.get('ColorMode');
      if (c.firstRun || nonreactive(() => this._isMobile.get())) return;
      nonreactive(() => {
        this._destroy();
        this._setup();
      });
    });
  }

  override destructor(): void {
    this._destroy();
    super.destructor();
  }

  private root(): HTMLElement | null {
    const first = this.templateInstance.firstNode;
    const last = this.templateInstance.lastNode;
    for (let node: Node | null = first; node; node = node.nextSibling) {
      if (node instanceof HTMLElement && node.classList.contains('colDragSlider')) return node;
      if (node === last) break;
    }
    return null;
  }

  _getColumns(): string[] {
    const root = this.root();
    if (!root) return [];
    const ids: string[] = [];
    for (const child of root.children) if (child.id && !ids.includes(child.id)) ids.push(child.id);
    return ids;
  }

  _sizes(columns: string[]): number[] {
    return startingSizes(nonreactive(storedEntries), this.parentTemplate, columns.length);
  }

  _createGutter(direction: string): HTMLElement {
    const gutter = document.createElement('div');
    gutter.className = `gutter gutter-${direction}`;
    const box = document.createElement('div');
    box.className = 'drag-icon-container';
    const img = document.createElement('img');
    img.alt = '';
    const prefix = (getGlobalHelper('resourceUrlPrefix')?.() as string | undefined) ?? '';
    const mode = nonreactive(() => Session.get('ColorMode')) === 'light' ? 'light' : 'dark';
    img.src = `${prefix}/images/icons/resize-${mode}.svg`;
    box.appendChild(img);
    gutter.appendChild(box);
    return gutter;
  }

  _setup(): void {
    const root = this.root();
    const elements = this._getColumns()
      .map((id) => root?.querySelector<HTMLElement>(`:scope > #${CSS.escape(id)}`))
      .filter((e): e is HTMLElement => !!e);
    if (elements.length === 0) return;
    if (elements.length === 1) {
      (elements[0] as HTMLElement).style.width = '100%';
      return;
    }
    const data = () => (this.nonReactiveData() ?? {}) as ColDragSliderData;
    this._splitInstance = ColumnDragHelper.splitter(elements, {
      direction: 'horizontal',
      sizes: this._sizes(elements.map((e) => e.id)),
      minSize: 0,
      gutterSize: 2,
      gutter: (_index, direction) => this._createGutter(direction),
      elementStyle: (_dimension, size, gutterSize) => ({
        'flex-basis': `calc(${size}% - ${gutterSize}px)`,
        'white-space': size <= 30 ? 'nowrap' : 'normal',
        'overflow-x': 'auto',
      }),
      gutterStyle: (_dimension, gutterSize) => ({ 'flex-basis': `${gutterSize}px` }),
      onDrag: (sizes) => {
        data().options?.cbDrag?.(sizes);
        Session.set('ColumnSizes', sizes);
      },
      onDragEnd: (sizes) => {
        this._persist(sizes);
        data().resizeFinished?.(sizes);
      },
    });
  }

  /**
   * Stores the sizes in the user's entry for this screen, or adds one. The entry's position is
   * read again now, so that two screens open at once update one entry rather than add two.
   * Nothing waits for the write; a refused one leaves the stored sizes as they were.
   */
  _persist(sizes: number[]): void {
    const id = Accounts.userId();
    if (!id || !this.parentTemplate) return;
    const at = nonreactive(storedEntries).findIndex((e) => e?.template === this.parentTemplate);
    const modifier =
      at >= 0
        ? { $set: { [`options.columnSizes.${at}.sizes`]: sizes } }
        : { $addToSet: { 'options.columnSizes': { template: this.parentTemplate, sizes } } };
    Users.update({ _id: id }, modifier, () => {});
  }

  _destroy(): void {
    this._splitInstance?.destroy();
    this._splitInstance = null;
  }
}

TemplateComponent.register(colDragSliderTemplate, ColumnDragHelper);
