import { html, nothing, render, type TemplateResult } from 'lit-html';
import { isTemplateResult } from 'lit-html/directive-helpers.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { ensureUiStyles } from './styles.ts';

/** The kinds of notice. */
export type NoticeKind = 'error' | 'warning' | 'info' | 'success';

/**
 * A notice's text: plain text (shown as text, whatever it holds), or markup built by the app's
 * own code as a lit-html template, whose interpolated values are escaped in turn. Text from
 * records or server errors must be passed as plain text or interpolated into such a template.
 */
export type NoticeMessage = string | TemplateResult;

/** What a notice shows and how long. */
export interface NoticeOptions {
  /** Names the notice, so that it can be updated or removed; a new id is made when absent. */
  id?: string;
  /** Default "info"; "warn" is taken as "warning", an unknown kind as "info". */
  kind?: NoticeKind | 'warn';
  title?: string;
  message?: NoticeMessage;
  /** Milliseconds until the notice goes by itself; 0 keeps it until closed. Default 5000. */
  timeout?: number;
  /** Whether the notice has a close control. Default true. */
  closeable?: boolean;
}

/** A notice as shown. */
export interface Notice {
  readonly id: string;
  readonly kind: NoticeKind;
  readonly title: string;
  readonly message: NoticeMessage;
  readonly timeout: number;
  readonly closeable: boolean;
}

/** Time-out of a notice when none is given, in milliseconds. */
export const DEFAULT_NOTICE_TIMEOUT = 5000;

const KINDS: readonly string[] = ['error', 'warning', 'info', 'success'];

function kindOf(kind: string | undefined): NoticeKind {
  if (kind === 'warn') return 'warning';
  return kind && KINDS.includes(kind) ? (kind as NoticeKind) : 'info';
}

/**
 * Toast notices in a stack at the top of the page. A notice shown with the id of one already
 * shown replaces its content in place (and restarts its time-out); `remove` takes one away.
 */
export class Notices {
  private readonly outletOf: () => Element;
  private container: HTMLElement | null = null;
  private readonly shown = new Map<string, Notice>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  /** `outlet` gives the element the stack is put in; default the body. */
  constructor(outlet?: () => Element) {
    this.outletOf = outlet ?? (() => document.body);
  }

  /** Shows a notice, or shows it in place of the one with the same id; returns its id. */
  show(options: NoticeOptions): string {
    const id = options.id ?? `notice-${this.nextId++}`;
    const notice: Notice = {
      id,
      kind: kindOf(options.kind),
      title: options.title ?? '',
      message: options.message ?? '',
      timeout: Math.max(0, options.timeout ?? DEFAULT_NOTICE_TIMEOUT),
      closeable: options.closeable ?? true,
    };
    this.shown.set(id, notice);
    this.restartTimer(notice);
    this.paint();
    return id;
  }

  /** Shows an error notice; returns its id. */
  error(
    message: NoticeMessage,
    title?: string,
    options: Omit<NoticeOptions, 'kind' | 'message' | 'title'> = {},
  ): string {
    return this.show({ ...options, kind: 'error', message, title });
  }

  /** Shows a warning notice; returns its id. */
  warning(
    message: NoticeMessage,
    title?: string,
    options: Omit<NoticeOptions, 'kind' | 'message' | 'title'> = {},
  ): string {
    return this.show({ ...options, kind: 'warning', message, title });
  }

  /** Shows an information notice; returns its id. */
  info(
    message: NoticeMessage,
    title?: string,
    options: Omit<NoticeOptions, 'kind' | 'message' | 'title'> = {},
  ): string {
    return this.show({ ...options, kind: 'info', message, title });
  }

  /** Shows a success notice; returns its id. */
  success(
    message: NoticeMessage,
    title?: string,
    options: Omit<NoticeOptions, 'kind' | 'message' | 'title'> = {},
  ): string {
    return this.show({ ...options, kind: 'success', message, title });
  }

  /**
   * Changes some fields of a shown notice in place (a new time-out restarts its timer). Returns
   * false, changing nothing, when no notice has that id.
   */
  update(id: string, changes: Omit<NoticeOptions, 'id'>): boolean {
    const old = this.shown.get(id);
    if (!old) return false;
    const notice: Notice = {
      ...old,
      ...(changes.kind !== undefined ? { kind: kindOf(changes.kind) } : {}),
      ...(changes.title !== undefined ? { title: changes.title } : {}),
      ...(changes.message !== undefined ? { message: changes.message } : {}),
      ...(changes.closeable !== undefined ? { closeable: changes.closeable } : {}),
      ...(changes.timeout !== undefined ? { timeout: Math.max(0, changes.timeout) } : {}),
    };
    this.shown.set(id, notice);
    if (changes.timeout !== undefined) this.restartTimer(notice);
    this.paint();
    return true;
  }

  /** Removes a notice; returns false when none has that id. */
  remove(id: string): boolean {
    if (!this.shown.delete(id)) return false;
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.paint();
    return true;
  }

  /** Removes every notice. */
  clear(): void {
    for (const id of [...this.shown.keys()]) this.remove(id);
  }

  /** The notices shown, oldest first. */
  list(): Notice[] {
    return [...this.shown.values()];
  }

  private restartTimer(notice: Notice): void {
    clearTimeout(this.timers.get(notice.id));
    this.timers.delete(notice.id);
    if (notice.timeout > 0)
      this.timers.set(
        notice.id,
        setTimeout(() => this.remove(notice.id), notice.timeout),
      );
  }

  private paint(): void {
    const container = this.ensureContainer();
    render(
      repeat(
        this.list(),
        (notice) => notice.id,
        (notice) => html`<div
          class="notice notice-${notice.kind}"
          role=${notice.kind === 'error' || notice.kind === 'warning' ? 'alert' : 'status'}
          data-notice-id=${notice.id}
        >
          ${
            notice.closeable
              ? html`<button type="button" class="notice-close" aria-label="Close" @click=${() => this.remove(notice.id)}>×</button>`
              : nothing
          }
          ${notice.title ? html`<div class="notice-title">${notice.title}</div>` : nothing}
          <div class="notice-message">${isTemplateResult(notice.message) ? notice.message : String(notice.message)}</div>
        </div>`,
      ),
      container,
    );
  }

  private ensureContainer(): HTMLElement {
    const outlet = this.outletOf();
    if (this.container && this.container.parentNode === outlet) return this.container;
    ensureUiStyles(outlet.ownerDocument);
    const container = this.container ?? outlet.ownerDocument.createElement('div');
    container.className = 'notice-stack';
    container.setAttribute('aria-live', 'polite');
    outlet.appendChild(container);
    this.container = container;
    return container;
  }
}
