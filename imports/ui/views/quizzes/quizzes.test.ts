// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { Quizzes } from '../../../api/collections/quizzes/index.ts';
import './quizzes.ts';

// Vitest lifts this call above the imports, so the quiz list gets the fixed team `t1` as soon as
// it loads; the module's other exports stay real.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));

/**
 * The cast reaches the collection's `local` store, which the tests fill and empty directly,
 * without any publication.
 */
const quizzes = (
  Quizzes as unknown as { local: { insert(doc: object): unknown; remove(s: object): unknown } }
).local;
const subscribed: { name: string; args: unknown[] }[] = [];
const mounted: RenderedTemplate[] = [];

beforeEach(() => {
  vi.spyOn(Accounts, 'userId').mockReturnValue('u1');
  // Each subscription is recorded and answered as ready at once, so the list renders its cards
  // rather than the spinner.
  setSubscribe((name: string, ...args: unknown[]) => {
    subscribed.push({ name, args });
    return { ready: () => true, stop() {} };
  });
});
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
  quizzes.remove({});
  subscribed.splice(0);
  setSubscribe(null);
  vi.restoreAllMocks();
});

describe('the quiz list', () => {
  it.each([
    ['a video', { videoId: 'v1' }, [['videos', { _id: { $in: ['v1'] } }]]],
    [
      "a first question's picture",
      { questions: { a: { imageId: 'i1' } } },
      [['images', { _id: { $in: ['i1'] } }]],
    ],
  ])(
    'opens over quizzes already in the local mirror (as after the home page) with %s, subscribing it',
    (_what, media, expected) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Inserting before the render matters: the list's second autorun then finds a quiz on its
      // very first run, while `init` is still executing, and must already be able to store the
      // media ids.
      quizzes.insert({ _id: 'q1', teamId: 't1', status: 'active', name: 'Fronts', ...media });
      const host = document.body.appendChild(document.createElement('div'));
      mounted.push(RenderedTemplate.render('quizzes', {}, host));
      flush();
      expect(errors).not.toHaveBeenCalled();
      expect(host.querySelector('.quiz-list h1')?.textContent).toBe('Quizzes');
      // The quiz, session and response subscriptions are filtered out, leaving the media selectors
      // to compare.
      const shown = subscribed.filter((s) => s.name === 'videos' || s.name === 'images');
      expect(shown.map((s) => [s.name, s.args[0]])).toEqual(expected);
    },
  );
});
