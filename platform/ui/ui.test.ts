// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { Template } from '../templates/index.ts';
import { Dialogs } from './Dialogs.ts';
import { Notices } from './Notices.ts';
import { spinnerTemplate } from './spinner.ts';

// Real timers come back even if the time-out case fails halfway, and the notices and dialogs left
// in the page are removed.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Finds a shown notice by its id, or gives null when it is not in the page, which the cases use to
 * check removal.
 */
const noticeEl = (id: string) => document.querySelector<HTMLElement>(`[data-notice-id="${id}"]`);

describe('notices', () => {
  it('shows a notice, updates it in place by id and removes it', () => {
    const notices = new Notices();
    // A time-out of 0 keeps the notice until it is removed, so the steps below do not race a
    // timer. The id given is also the id returned.
    const id = notices.show({
      id: 'download',
      kind: 'info',
      title: 'Downloading',
      message: 'Dynamic Modules: ...',
      timeout: 0,
    });
    const element = noticeEl(id)!;
    expect(element.className).toContain('notice-info');
    expect(element.querySelector('.notice-title')!.textContent).toBe('Downloading');
    expect(notices.update('download', { message: '3 of 10 files' })).toBe(true);
    // The same element, not an equal one: an update changes the notice in place, leaving the title
    // and kind that were not mentioned.
    expect(noticeEl('download')).toBe(element);
    expect(element.querySelector('.notice-message')!.textContent).toBe('3 of 10 files');
    // Showing under an id already in use takes over the existing element but replaces the whole
    // notice. The new one has no title, so the old title goes, unlike with `update`.
    notices.show({ id: 'download', kind: 'success', message: 'Done' });
    expect(noticeEl('download')).toBe(element);
    expect(element.className).toContain('notice-success');
    expect(element.querySelector('.notice-title')).toBeNull();
    expect(notices.remove('download')).toBe(true);
    expect(noticeEl('download')).toBeNull();
    // Both calls answer false for an id that is no longer shown, instead of throwing or creating a
    // notice.
    expect(notices.remove('download')).toBe(false);
    expect(notices.update('download', { message: 'x' })).toBe(false);
  });

  it('goes after its time-out (5000 ms unless given), and a new time-out restarts the clock', () => {
    vi.useFakeTimers();
    const notices = new Notices();
    const plain = notices.error('Failed to change team', 'Error');
    const short = notices.success('Favourite saved', undefined, { timeout: 2000 });
    const kept = notices.warning('Stays', undefined, { timeout: 0 });
    vi.advanceTimersByTime(1999);
    // Restarts the 2000 ms at 1999, so this notice is now due at 3999 and not at 2000. The next
    // step reaches 3998, where all three are still listed.
    notices.update(short, { timeout: 2000 });
    vi.advanceTimersByTime(1999);
    expect(notices.list().map((n) => n.id)).toEqual([plain, short, kept]);
    vi.advanceTimersByTime(1);
    expect(notices.list().map((n) => n.id)).toEqual([plain, kept]);
    // 3999 ms have passed; the error goes at 5000.
    vi.advanceTimersByTime(1000);
    // This is 4999 ms, one short of the default time-out, and the next millisecond takes the error
    // away.
    expect(notices.list().map((n) => n.id)).toEqual([plain, kept]);
    vi.advanceTimersByTime(1);
    expect(notices.list().map((n) => n.id)).toEqual([kept]);
    // A further minute of fake time shows that a time-out of 0 means no time-out, not an immediate
    // one.
    vi.advanceTimersByTime(60_000);
    expect(noticeEl(kept)).not.toBeNull();
  });

  it('has a close control unless not closeable', () => {
    const notices = new Notices();
    const closeable = notices.info('a');
    const fixed = notices.info('b', undefined, { closeable: false });
    expect(noticeEl(fixed)!.querySelector('.notice-close')).toBeNull();
    // Clicking the control removes that notice alone; the one without a control stays listed.
    noticeEl(closeable)!.querySelector<HTMLButtonElement>('.notice-close')!.click();
    expect(notices.list().map((n) => n.id)).toEqual([fixed]);
  });

  it.each([
    ['warn', 'notice-warning'],
    ['error', 'notice-error'],
    ['assignment', 'notice-info'],
  ])('kind %s shows as %s', (kind, className) => {
    const notices = new Notices();
    // The cast lets kinds outside the declared type through. "warn" is shown as a warning, and an
    // unknown kind such as "assignment" falls back to the look of an info notice.
    const id = notices.show({ kind: kind as 'warn', message: 'm' });
    expect(noticeEl(id)!.className).toContain(className);
  });

  it('shows text from a server or record as text, and only app-built markup as markup', () => {
    const notices = new Notices();
    // As a plain string this must appear literally. If it were parsed, the query below would find
    // an image or a bold element.
    const reason = '<img src=x onerror="window.hacked=1"><b>Access denied</b>';
    const asText = notices.error(reason, 'Error');
    expect(noticeEl(asText)!.querySelector('img, b')).toBeNull();
    expect(noticeEl(asText)!.querySelector('.notice-message')!.textContent).toBe(reason);
    const body = 'New play <script>x()</script>';
    const link = '/app/tigers/';
    // The template's own tags become elements, while the value put into it stays text because
    // lit-html inserts strings as text nodes. So the link is real and the script tag is merely
    // readable.
    const built = notices.success(html`${body} <a href=${link}>Click here to view</a>`, 'Assigned');
    const message = noticeEl(built)!.querySelector('.notice-message')!;
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('a')!.getAttribute('href')).toBe('/app/tigers/');
    expect(message.textContent!.trim()).toBe('New play <script>x()</script> Click here to view');
  });
});

describe('dialogs', () => {
  // Numbers the template names. Templates are found by name, so each test template needs one that
  // is not yet taken.
  let n = 0;
  // Defines a dialog body with one button that dismisses and one that does not, and a log of the
  // template's creation and destruction.
  function dialogTemplate() {
    const log: string[] = [];
    const template = Template.define(
      `dialogTest${++n}`,
      (t) =>
        html`<h3>${t.data.title}</h3><button class="done" data-dismiss="modal">Done</button><button class="other">x</button>`,
    )
      .onCreated(() => log.push('created'))
      .onDestroyed(() => log.push('destroyed'));
    return { template, log };
  }

  it('opens a template by name with its data and closes it by code, destroying it', () => {
    const { template, log } = dialogTemplate();
    const dialogs = new Dialogs();
    const onClose = vi.fn();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Focused before opening, so that the case can check that closing gives the focus back to
    // where it was.
    opener.focus();
    const handle = dialogs.open(template.name, { title: 'Pick a team' }, { onClose });
    expect(handle.element.getAttribute('role')).toBe('dialog');
    expect(handle.element.querySelector('h3')!.textContent).toBe('Pick a team');
    // On opening, the focus goes to the dialog element itself and not to its first control.
    expect(document.activeElement).toBe(handle.element);
    expect(document.body.classList.contains('modal-open')).toBe(true);
    // With no argument the open dialog is closed. The same call at the end answers false, as
    // nothing is open by then.
    expect(dialogs.close()).toBe(true);
    expect(handle.isOpen).toBe(false);
    expect(document.querySelector('.modal')).toBeNull();
    // The template must be destroyed exactly once, or its clean-up would be skipped or run twice.
    expect(log).toEqual(['created', 'destroyed']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
    expect(document.body.classList.contains('modal-open')).toBe(false);
    expect(dialogs.close()).toBe(false);
  });

  it.each([
    [
      'the close control',
      (el: HTMLElement) => el.querySelector<HTMLElement>('.modal-close')!.click(),
    ],
    [
      'an element marked to dismiss',
      (el: HTMLElement) => el.querySelector<HTMLElement>('.done')!.click(),
    ],
    [
      'the backdrop',
      (el: HTMLElement) => el.parentElement!.querySelector<HTMLElement>('.modal-backdrop')!.click(),
    ],
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes by %s', (_how, act) => {
    const { template } = dialogTemplate();
    const dialogs = new Dialogs();
    const handle = dialogs.open(template, { title: 't' });
    // A click on an ordinary control inside must leave the dialog open, which proves that the
    // closing below comes from the act under test and not from any click.
    handle.element.querySelector<HTMLElement>('.other')!.click();
    expect(handle.isOpen).toBe(true);
    act(handle.element);
    expect(handle.isOpen).toBe(false);
  });

  it('closes the topmost on Escape, and not one that refuses Escape', () => {
    const { template } = dialogTemplate();
    const dialogs = new Dialogs();
    const lower = dialogs.open(template, { title: 'lower' });
    const upper = dialogs.open(
      template,
      { title: 'upper' },
      { closeOnEscape: false, closeControl: false },
    );
    expect(upper.element.querySelector('.modal-close')).toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Escape is not passed down: a topmost dialog that refuses it also shields the one beneath.
    expect(upper.isOpen && lower.isOpen).toBe(true);
    expect(dialogs.close(upper.instance)).toBe(true);
    // With the upper dialog gone, the lower one is topmost and takes the key.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(lower.isOpen).toBe(false);
  });

  describe('keeps the focus inside the topmost dialog', () => {
    // Dialogs left open would go on trapping the focus of the next case.
    const opened: Dialogs[] = [];
    const newDialogs = () => {
      const dialogs = new Dialogs();
      opened.push(dialogs);
      return dialogs;
    };
    afterEach(() => {
      // `splice(0)` empties the shared list while handing its contents to the loop, so the next
      // case starts with none.
      for (const dialogs of opened.splice(0)) dialogs.closeAll();
    });
    // Sends Tab from the focused element and tells whether the dialog code took the key over. It
    // must bubble to be heard further up and be cancelable for `defaultPrevented` to become true.
    // A synthetic key moves no focus by itself, so any change comes from the dialog code.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    };
    const focused = () => (document.activeElement as HTMLElement | null)?.className;

    // Each case: where the focus is, the key, where it goes (undefined: the browser moves it on).
    it.each([
      ['the last control', 'other', false, 'modal-close'],
      ['the first control', 'modal-close', true, 'other'],
      ['the dialog itself', 'modal', true, 'other'],
      ['a middle control', 'done', false, undefined],
      ['a middle control, back', 'done', true, undefined],
    ])('Tab from %s', (_where, from, shiftKey, to) => {
      // The focus order is close control, "done", "other". Tab from "other" therefore wraps to the
      // close control and Shift+Tab from the close control wraps to "other".
      const { template } = dialogTemplate();
      const handle = newDialogs().open(template, { title: 't' });
      const start =
        from === 'modal' ? handle.element : handle.element.querySelector<HTMLElement>(`.${from}`)!;
      start.focus();
      const prevented = tab(shiftKey);
      expect(prevented).toBe(to !== undefined);
      // Where the browser is left to act, the focus is still at its start, since the synthetic key
      // does nothing.
      expect(focused()).toBe(to ?? from);
    });

    it('skips disabled and hidden controls, and holds a dialog with none on itself', () => {
      const bare = Template.define(
        `dialogTest${++n}`,
        () =>
          html`<p>Saved</p><button class="off" disabled>x</button><div hidden><a href="#">y</a></div>`,
      );
      // Without the close control the dialog has nothing to focus: the button is disabled and the
      // link sits inside a hidden parent. Tab must then be held in both directions, or the focus
      // would leave for the page behind.
      const handle = newDialogs().open(bare, {}, { closeControl: false });
      expect(tab()).toBe(true);
      expect(document.activeElement).toBe(handle.element);
      expect(tab(true)).toBe(true);
      expect(document.activeElement).toBe(handle.element);
    });

    it('brings focus that lands behind the dialog back, and only the topmost traps', () => {
      const opener = document.createElement('button');
      document.body.appendChild(opener);
      const { template } = dialogTemplate();
      const dialogs = newDialogs();
      const lower = dialogs.open(template, { title: 'lower' });
      const upper = dialogs.open(template, { title: 'upper' });
      // Focusing an element behind the dialogs is undone at once, with the focus landing on the
      // topmost dialog.
      opener.focus();
      expect(document.activeElement).toBe(upper.element);
      upper.element.querySelector<HTMLElement>('.other')!.focus();
      expect(tab()).toBe(true);
      // Tab from the last control wraps within the upper dialog; the lower one must not pull the
      // focus to itself.
      expect(upper.element.contains(document.activeElement)).toBe(true);
      upper.close();
      // Once the upper dialog is closed, the lower one takes over the trapping.
      lower.element.querySelector<HTMLElement>('.other')!.focus();
      expect(tab()).toBe(true);
      expect(focused()).toBe('modal-close');
      expect(lower.element.contains(document.activeElement)).toBe(true);
      lower.close();
      opener.focus();
      // With no dialog open, Tab is left to the browser and the focus stays where it was put.
      expect(tab()).toBe(false);
      expect(document.activeElement).toBe(opener);
    });
  });

  it.each([
    ['its first heading', {}, 'modal-title', 'lower'],
    ['the label given', { label: 'Choose a team' }, null, 'Choose a team'],
  ])('is named by %s', (_by, options, labelledByPrefix, name) => {
    const { template } = dialogTemplate();
    const handle = new Dialogs().open(template, { title: 'lower' }, options);
    const labelledBy = handle.element.getAttribute('aria-labelledby');
    if (labelledByPrefix) {
      // The heading gets a numbered id, so the case matches the pattern and then checks that the
      // id leads to the right text.
      expect(labelledBy).toMatch(new RegExp(`^${labelledByPrefix}-\\d+$`));
      expect(document.getElementById(labelledBy!)!.textContent).toBe(name);
    } else {
      // Both attributes must not be set together, since `aria-labelledby` takes precedence over
      // `aria-label` and the given label would be ignored.
      expect(labelledBy).toBeNull();
      expect(handle.element.getAttribute('aria-label')).toBe(name);
    }
    handle.close();
  });

  it('opens nothing for an unknown template', () => {
    const dialogs = new Dialogs();
    // The name is resolved before anything is put in the page, so a failed open leaves no layer
    // and no entry in the list.
    expect(() => dialogs.open('noSuchDialog')).toThrow('No template named "noSuchDialog"');
    expect(document.querySelector('.modal-layer')).toBeNull();
    expect(dialogs.list()).toEqual([]);
  });
});

describe('spinner', () => {
  it('is a template named "spinner" with a status role', () => {
    // The lookup must give the very object that was exported, not a second template under the same
    // name.
    expect(Template.lookup('spinner')).toBe(spinnerTemplate);
    const dialogs = new Dialogs();
    const handle = dialogs.open('spinner');
    expect(handle.element.querySelector('[role="status"].spinner')).not.toBeNull();
    handle.close();
  });
});
