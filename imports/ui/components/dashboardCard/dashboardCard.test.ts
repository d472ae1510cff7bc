// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate } from '../../../../platform/templates/index.ts';
import { quizState } from './dashboardCard.ts';
import { mediaCookieReady } from './mediaCookie.ts';

/**
 * Keeps what the tests rendered so that the hook can remove it, which stops one test's cards from
 * reacting during the next.
 */
const mounted: RenderedTemplate[] = [];
afterEach(() => {
  for (const r of mounted.splice(0)) r.remove();
});

function mount(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  mounted.push(RenderedTemplate.render(name, data, host));
  // Runs the pending reactive updates, so the checks see the finished card.
  flush();
  return host;
}

/**
 * Months count from 0, so 8 is September. The tests depend only on which day is later.
 */
const at = (day: number) => new Date(Date.UTC(2026, 8, day));

describe('quiz card state', () => {
  // For `q1` the user's own sessions are from day 1, complete, and day 3, unfinished; the later
  // one decides, so the card is "in-progress".
  const sessions = [
    { _id: 's1', quizId: 'q1', userId: 'me', createdAt: at(1), complete: true },
    { _id: 's2', quizId: 'q1', userId: 'me', createdAt: at(3), complete: false },
    // Another player's newer, finished session must not make my card "complete".
    { _id: 's3', quizId: 'q1', userId: 'other', createdAt: at(9), complete: true },
    { _id: 's4', quizId: 'q2', userId: 'me', createdAt: at(2), complete: true },
    { _id: 's5', quizId: 'q3', userId: 'other', createdAt: at(2), complete: true },
  ];
  it.each([
    ['newest own session unfinished', 'q1', 'in-progress'],
    ['own session finished', 'q2', 'complete'],
    ["only another player's session", 'q3', 'new'],
    ['no session', 'q4', 'new'],
  ])('%s: %s', (_case, quizId, state) => {
    expect(quizState(sessions, quizId, 'me')).toBe(state);
  });
});

describe('dashboard cards', () => {
  // The title carries an image tag with an event attribute, so that the test below can check that
  // no element of the card ends up with it. The empty `imgURL` stands for an item without a
  // picture.
  const card = {
    _id: 'g1',
    title: 'Week 1 <img src=x onerror="alert(1)">',
    itemType: 'gameplan',
    type: 'Gameplan',
    offlineType: 'gameplans',
    offline: false,
    imgURL: '',
    url: '/app/demo/view-presentation/g1',
    counter: '3 Items',
  };

  it('links the whole card, shows the counter, no picture area without a picture', () => {
    const host = mount('dashboardCard', card);
    const link = host.querySelector('a.dashboard-card-link');
    expect(link?.getAttribute('href')).toBe('/app/demo/view-presentation/g1');
    expect(host.querySelector('.dashboard-card-counter')?.textContent).toBe('3 Items');
    expect(host.querySelector('.dashboard-card-picture')).toBeNull();
    expect(host.querySelector('[onerror]')).toBeNull();
  });

  it('shows the picture once the media cookie is set; the quiz card its state in capitals', async () => {
    // Set before mounting, since the card leaves the picture out while this is false, unless it
    // runs on a phone or offline. The check uses `toContain` because `src` reads back as a full
    // address.
    mediaCookieReady.set(true);
    expect(
      mount('dashboardCard', { ...card, imgURL: '/p.png' }).querySelector<HTMLImageElement>(
        '.dashboard-card-picture img',
      )?.src,
    ).toContain('/p.png');
    // No session is stored for `q9`, so its state is "new". The label shows it in capitals, while
    // the class keeps the lower-case form.
    const quiz = mount('dashboardQuizCard', {
      ...card,
      _id: 'q9',
      cardTemplate: 'dashboardQuizCard',
    });
    expect(quiz.querySelector('.dashboard-quiz-state')?.textContent).toBe('NEW');
    expect(quiz.querySelector('.dashboard-quiz-card')?.classList.contains('state-new')).toBe(true);
  });

  it('draws a header record as a section heading', () => {
    expect(mount('dashboardHeaderCard', { title: 'Quizzes' }).textContent?.trim()).toBe('Quizzes');
  });
});
