// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { dialogs, notices } from '../../../../platform/ui/index.ts';
import { isSubmitDisabled, type UserFeedbackData } from './userFeedback.ts';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses must be hoisted as well.
 * `reviews` collects what the dialog sends, and `answer` is the error handed back, where null
 * means success.
 */
const server = vi.hoisted(() => ({
  reviews: [] as unknown[],
  answer: null as unknown,
}));
vi.mock('../../../api/collections/dataEntryPoints.ts', async (original) => ({
  ...(await original<object>()),
  // The callback is called synchronously, within the dialog's own promise step, so a test only has
  // to wait for that promise chain.
  call: (_name: string, review: unknown, callback: (error: unknown) => void) => {
    server.reviews.push(review);
    callback(server.answer);
  },
}));

const TAGS = ['Too slow', 'Hard to find', 'Other'];

/**
 * `data` is spread last, so a test that passes its own `buttons` replaces the default label.
 * `root` is a function because the element must be looked up anew after each step; it becomes null
 * once the dialog closes.
 */
function open(data: UserFeedbackData) {
  dialogs.open('userFeedbackModal', { buttons: { submit: 'Send' }, ...data });
  flush();
  const root = () => document.getElementById('userFeedbackModal') as HTMLElement;
  const box = (i: number | 'feedback') => root().querySelector<HTMLInputElement>(`#tag-${i}`);
  return {
    root,
    submit: () => root()?.querySelector<HTMLButtonElement>('.submit-review') ?? null,
    tick(i: number | 'feedback') {
      const input = box(i) as HTMLInputElement;
      // Dispatching a change event does not flip a checkbox by itself, so the state is flipped
      // first, as a browser would do before the event.
      input.checked = !input.checked;
      input.dispatchEvent(new Event('change', { bubbles: true }));
      flush();
    },
    type(text: string) {
      const area = root().querySelector<HTMLTextAreaElement>('#feedback') as HTMLTextAreaElement;
      area.value = text;
      area.dispatchEvent(new Event('input', { bubbles: true }));
      flush();
    },
    leave() {
      root()
        .querySelector('#feedback')
        ?.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      flush();
    },
    async send() {
      this.submit()?.click();
      flush();
      // The click starts a promise chain. A zero timeout runs after its pending microtasks, and
      // the second flush then draws the resulting state.
      await new Promise((resolve) => setTimeout(resolve, 0));
      flush();
    },
    box,
  };
}

beforeEach(() => {
  server.reviews.length = 0;
  server.answer = null;
});
afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('isSubmitDisabled', () => {
  // The last row passes the string 'true': only the boolean true makes an answer mandatory, so
  // submit stays enabled.
  it.each<[unknown, string[], string | null, boolean]>([
    [undefined, [], null, false],
    [false, [], '', false],
    [true, [], null, true],
    [true, [], '', true],
    [true, [], 'x', false],
    [true, ['Other'], null, false],
    ['true', [], null, false],
  ])('mandatory %j, tags %j, text %j → %s', (mandatory, tags, text, disabled) => {
    expect(isSubmitDisabled(mandatory, tags, text)).toBe(disabled);
  });
});

describe('userFeedbackModal', () => {
  it('mandatory: a first character enables submit, erasing disables it, a tick enables it', () => {
    const d = open({ tags: TAGS, feedback: 'Tell us more', mandatory: true, reason: 'requested' });
    expect(d.submit()?.disabled).toBe(true);
    // Going from empty text to 'a' is reported at once, which both enables submit and ticks the
    // free-text box. Erasing it is the opposite crossing.
    d.type('a');
    expect(d.submit()?.disabled).toBe(false);
    expect(d.box('feedback')?.checked).toBe(true);
    d.type('');
    expect(d.submit()?.disabled).toBe(true);
    expect(d.box('feedback')?.checked).toBe(false);
    d.tick(2);
    expect(d.submit()?.disabled).toBe(false);
  });

  it('sends tags in tick order and the text as last reported, then the confirmation and "Done"', async () => {
    const d = open({
      tags: TAGS,
      feedback: 'Tell us more',
      reason: 'timed',
      confirmMessage: 'Thanks!',
    });
    // The ticked list goes ['Too slow'], ['Too slow', 'Hard to find'], ['Hard to find'], ['Hard to
    // find', 'Too slow']: a tag ticked again moves to the end.
    d.tick(0);
    d.tick(1);
    d.tick(0);
    d.tick(0);
    // Ticking the free-text box adds no tag. Of the two inputs after it, only 'sl' is reported,
    // because 'slow' follows a text that was already not empty and the area never loses the focus
    // here.
    d.tick('feedback');
    d.type('sl');
    d.type('slow');
    expect(d.submit()?.className).toBe('submit-review');
    await d.send();
    expect(server.reviews).toEqual([
      { reasonShown: 'timed', feedback: 'sl', tags: ['Hard to find', 'Too slow'] },
    ]);
    expect(d.root().querySelector('.confirm')?.textContent).toContain('Thanks!');
    expect(d.submit()).toBeNull();
    d.root().querySelector<HTMLButtonElement>('.feedback-done')?.click();
    expect(d.root()).toBeNull();
  });

  it('the whole text is reported when the area loses the focus', async () => {
    const d = open({ tags: TAGS, feedback: 'Tell us more', reason: 'requested' });
    d.type('s');
    d.type('slow');
    d.leave();
    await d.send();
    expect(server.reviews).toEqual([{ reasonShown: 'requested', feedback: 'slow', tags: [] }]);
  });

  it('not mandatory, nothing touched: empty tags and null text; "cancel" is the danger style', async () => {
    const d = open({ tags: TAGS, reason: 'cancel' });
    expect(d.submit()?.className).toBe('submit-review danger');
    await d.send();
    // Null is the starting value of the text, so it tells an untouched area from one that was
    // typed in and erased, which sends an empty string.
    expect(server.reviews).toEqual([{ reasonShown: 'cancel', feedback: null, tags: [] }]);
  });

  it('a refusal shows "Couldn\'t save review" and keeps the answers for another try', async () => {
    const error = vi.spyOn(notices, 'error').mockReturnValue('n');
    server.answer = { reason: 'Not allowed' };
    const d = open({ tags: TAGS, feedback: 'Tell us more', reason: 'requested' });
    d.tick(1);
    await d.send();
    expect(error).toHaveBeenCalledWith('Not allowed', "Couldn't save review", { timeout: 5000 });
    // The answers are hidden while sending, not removed, so the tick is still in the DOM. The
    // second send also shows that the loading flag was cleared, since submit ignores clicks while
    // it is set.
    expect(d.box(1)?.checked).toBe(true);
    server.answer = null;
    await d.send();
    expect(server.reviews).toEqual([
      { reasonShown: 'requested', feedback: null, tags: ['Hard to find'] },
      { reasonShown: 'requested', feedback: null, tags: ['Hard to find'] },
    ]);
  });

  it("a rejected opener's step closes the dialog and sends nothing", async () => {
    const d = open({
      tags: TAGS,
      reason: 'requested',
      // The opener's step runs before the review is built, so its rejection reaches the branch
      // that closes the dialog and `call` is not reached.
      onSubmit: () => Promise.reject(new Error('no')),
    });
    await d.send();
    expect(d.root()).toBeNull();
    expect(server.reviews).toEqual([]);
  });

  it('an empty tag list hides the picker, the free-text answer included', () => {
    const d = open({ tags: [], feedback: 'Tell us more', prompt: 'How was it?' });
    expect(d.root().querySelector('#feedbackTags')).toBeNull();
    expect(d.root().querySelector('.feedback-prompt')?.textContent).toBe('How was it?');
  });
});
