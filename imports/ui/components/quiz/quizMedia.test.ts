// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Accounts } from '../../../../platform/data/index.ts';
import { flush, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { RenderedTemplate, setSubscribe } from '../../../../platform/templates/index.ts';
import { QuizResponses } from '../../../api/collections/quizResponses/index.ts';
import { QuizSessions } from '../../../api/collections/quizSessions/index.ts';
import { VideoClip, VideoClips } from '../../../api/collections/videoClips/index.ts';
import { VideoPlayer } from '../videos/VideoPlayer.ts';
import type { ClassicQuizData } from './classicQuiz.ts';
import type { QuizQuestion } from './quizRules.ts';
import './classicQuiz.ts';

// Keeps the real module and replaces only teamId, to match the team of the clip and quiz used
// below.
vi.mock('../../../api/client/clientGlobals.ts', async (original) => ({
  ...(await original<object>()),
  teamId: () => 't1',
}));
// The viewer only hands the clip to the shared player; the fake player stands in for both.
vi.mock('../videos/clipViewer/clipViewer.ts', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { Template } = await import('../../../../platform/templates/index.ts');
  const { html } = await import('lit-html');
  Template.define('clipViewer', (t) => {
    // Only the template body touches viewerClips. The factory runs while modules are being
    // imported, before that constant is initialised; drawing happens later, inside the tests.
    viewerClips.push((t.data as { videoClips: { _id: string; startTime: number }[] }).videoClips);
    return html`<div class="fake-viewer"></div>`;
  });
  return {};
});
/**
 * Gains one entry per drawing of the viewer, so the tests look at the last.
 */
const viewerClips: { _id: string; startTime: number }[][] = [];

/** The shared player as the quiz drives it: a position moved by the test, play and pause. */
class FakePlayer {
  position = 0;
  playing = false;
  /**
   * True from the start, so after a click on Start it is the preload alone that can hold back the
   * first play.
   */
  readonly loaded = new ReactiveVar(true);
  /**
   * Commands in the order given; questions such as isPlaying are not logged.
   */
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, ((event: { position: number }) => void)[]>();

  isLoaded() {
    return this.loaded.get();
  }
  isPlaying() {
    return this.playing;
  }
  getPosition() {
    return this.position;
  }
  play(what?: number) {
    // Logs a bare play apart from play(0), which tells resuming from the first start of a clip.
    this.calls.push(what === undefined ? 'play' : `play(${what})`);
    this.playing = true;
  }
  pause() {
    // Logged even when nothing plays, while the event fires only on a real stop. That is why some
    // tests filter 'pause' out of the calls.
    this.calls.push('pause');
    if (!this.playing) return;
    this.playing = false;
    this.fire('pause');
  }
  seek(time: number) {
    this.calls.push(`seek(${time})`);
    // Moves the position without an event, so a seek alone reports nothing to the quiz.
    this.position = time;
  }
  on(name: string, handler: (event: { position: number }) => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * Does not flush, because pause() is called from within an autorun; emit adds the flush for
   * events a test raises itself.
   */
  private fire(name: string) {
    for (const handler of this.handlers.get(name) ?? []) handler({ position: this.position });
  }
  /** An event of the media, then the page drawn again. */
  emit(name: string) {
    this.fire(name);
    flush();
  }
  /** Plays on to `time`, with a time update there. */
  playTo(time: number) {
    // Throws instead of moving a stopped player, so a test cannot pass by driving a clip the quiz
    // has halted.
    if (!this.playing) throw new Error(`not playing at ${this.position}`);
    this.position = time;
    this.emit('time');
  }
  /** Stops on its own (a stall, the browser), as if nobody had asked. */
  stall() {
    // Cleared before the event goes out: a handler may call play() at once, and clearing it
    // afterwards would wipe that out.
    this.playing = false;
    this.emit('pause');
  }
}

/**
 * Gives access to the local store behind each collection, so fixtures go in without the insert
 * methods that beforeEach replaces.
 */
type Local = { local: { insert(doc: object): unknown; remove(selector: object): unknown } };
const clips = (VideoClips as unknown as Local).local;
const sessions = (QuizSessions as unknown as Local).local;
const responses = (QuizResponses as unknown as Local).local;

let player: FakePlayer;
beforeEach(() => {
  // Has to come before a mount, so that the 16 ms interval runs only when a test advances the
  // time.
  vi.useFakeTimers();
  player = new FakePlayer();
  viewerClips.length = 0;
  // Hands out the same fake for whatever id is asked. It must be in place before mounting, since
  // init fetches the player just once.
  vi.spyOn(VideoPlayer, 'getPlayerForId').mockReturnValue(player as unknown as VideoPlayer);
  // Resolves, but only in a later microtask, which is why mount waits before it returns.
  vi.spyOn(VideoClip.prototype, 'preload').mockResolvedValue(undefined);
  vi.spyOn(Accounts, 'userId').mockReturnValue('p1');
  setSubscribe(() => ({ ready: () => true, stop() {} }));
  vi.spyOn(QuizSessions, 'insert').mockImplementation(((doc: object) =>
    sessions.insert(doc)) as never);
  // Reports one changed document while leaving the local store as it was.
  vi.spyOn(QuizSessions, 'update').mockReturnValue(1 as never);
  vi.spyOn(QuizResponses, 'insert').mockImplementation(((doc: object) =>
    responses.insert(doc)) as never);
  // A clip 30 s into its video.
  clips.insert({ _id: 'c1', teamId: 't1', videoId: 'v1', startTime: 30, endTime: 60 });
});

const mounted: RenderedTemplate[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the views, so the next test does not remove them
  // again. They go before the stores are cleared, so no mounted view reacts to vanishing
  // documents.
  for (const r of mounted.splice(0)) r.remove();
  for (const local of [clips, sessions, responses]) local.remove({});
  setSubscribe(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const answers = [
  { _id: 'right', value: 'Right', correct: true },
  { _id: 'wrong', value: 'Wrong' },
];
/**
 * On the clip starting at 30 these pauses fall at 40 and 55, the positions the tests below play
 * to.
 */
const classic: Record<string, Omit<QuizQuestion, '_id'>> = {
  q1: { question: 'First', pause: '0:10', answers },
  q2: { question: 'Second', pause: '0:25', answers },
};

/**
 * Mounts a fresh quiz unless the given fields override it. On return the clip is already with the
 * viewer, except where a test has made the preload wait.
 */
async function mount(fields: Partial<ClassicQuizData>) {
  const data: ClassicQuizData = {
    _id: 'quiz1',
    teamId: 't1',
    quizTypeId: 'classic',
    attempt: 'unlimited',
    videoClipId: 'c1',
    questions: classic,
    quizSessionId: 'fresh1',
    ...fields,
  };
  const host = document.createElement('div');
  document.body.append(host);
  mounted.push(RenderedTemplate.render('classicQuiz', data, host));
  flush();
  // The preload settles, the viewer gets the clip.
  await vi.advanceTimersByTimeAsync(0);
  // videoLoaded is set in a promise callback, so a further flush draws the viewer.
  flush();
  const click = (selector: string) => {
    const target = host.querySelector(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    // Has to bubble, or a listener on a parent element would not receive it.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    flush();
  };
  return {
    host,
    click,
    answer: (value: string) => {
      const button = [...host.querySelectorAll('.answer')].find((b) => b.textContent === value);
      if (!button) throw new Error(`no answer ${value} shown`);
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      flush();
    },
    answersShown: () => host.querySelectorAll('#qwrapper .answer').length > 0,
    /** Lets the 16 ms position checks run. */
    frames: async () => {
      // Long enough for at least two of the checks.
      await vi.advanceTimersByTimeAsync(40);
      flush();
    },
  };
}

describe('the clip of a classic quiz', () => {
  it('stops at each pause point counted from the clip start, and Next plays on from there', async () => {
    // Keeps the promise's resolve function, so the test decides when the preload ends. The mock
    // goes in before mount, because the clip is set up during it.
    let settle!: () => void;
    vi.mocked(VideoClip.prototype.preload).mockReturnValue(new Promise((r) => (settle = r)));
    const m = await mount({});
    // Started before the clip's preload settles: it plays once the viewer holds the clip.
    m.click('#start');
    expect(viewerClips).toEqual([]);
    expect(player.calls.filter((c) => c !== 'pause')).toEqual([]);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    flush();
    expect(viewerClips.at(-1)?.map((c) => [c._id, c.startTime])).toEqual([['c1', 30]]);
    expect(player.calls.filter((c) => c !== 'pause')).toEqual(['play(0)', 'seek(30)']);
    // The clip starts at 30 and the first pause is '0:10': 39.9 is still short of it, and 40
    // itself already counts.
    player.playTo(39.9);
    expect(player.playing).toBe(true);
    expect(m.answersShown()).toBe(false);
    player.playTo(40);
    expect(player.playing).toBe(false);
    expect(m.answersShown()).toBe(true);

    m.answer('Right');
    player.calls.length = 0;
    m.click('#next');
    // One bare play and no seek: both questions use clip c1, so it is not set up again and goes on
    // from 40.
    expect(player.calls).toEqual(['play']);
    expect(player.position).toBe(40);
    player.playTo(54.9);
    expect(player.playing).toBe(true);
    // The second pause, '0:25', counts from the clip's start and not from the first pause: 30 + 25
    // = 55.
    player.playTo(55);
    expect(player.playing).toBe(false);
    expect(m.host.querySelector('.quiz-header')?.textContent).toBe('Question 2/2');
  });

  it('a session reopened at question 2 starts at the first pause point', async () => {
    sessions.insert({ _id: 's1', quizId: 'quiz1', userId: 'p1', complete: false });
    const done = { _id: 'r1', quizSessionId: 's1', quizQuestionId: 'q1', correct: true };
    responses.insert(done);
    const m = await mount({ session: { _id: 's1' }, responses: [done] });
    // The answered q1 ended at '0:10', so q2 begins at 30 + 10 = 40, and the viewer is given that
    // start before Start is clicked.
    expect(viewerClips.at(-1)?.map((c) => c.startTime)).toEqual([40]);
    player.calls.length = 0;
    m.click('#start');
    expect(player.calls).toEqual(['play(0)', 'seek(40)']);
    player.playTo(55);
    expect(player.playing).toBe(false);
  });

  it('undoes a pause before the pause point, but not one the quiz asked for', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = await mount({});
    m.click('#start');
    player.playTo(35);
    player.stall();
    expect(player.playing).toBe(true);
    expect(log).toHaveBeenCalledWith('ENFORCING PLAYING');
    player.playTo(40);
    expect(player.playing).toBe(false);
    // Still a single entry: the stop at 40 raised a pause event too, but paused was already set by
    // then.
    expect(log.mock.calls).toEqual([['ENFORCING PLAYING']]);
  });

  it('Rewatch seeks back to where the question began and stops again at the pause point', async () => {
    const m = await mount({});
    m.click('#start');
    player.playTo(40);
    m.answer('Wrong');
    player.calls.length = 0;
    m.click('#rewatch');
    // The first question began at the clip's start, hence 30. The order matters too: the seek
    // comes before the play.
    expect(player.calls).toEqual(['seek(30)', 'play']);
    player.playTo(39);
    expect(player.playing).toBe(true);
    // Between time updates the position is read every 16 ms.
    player.position = 40.01;
    // The position was moved without a time update, so only the interval can notice that 40.01 is
    // past 40.
    await m.frames();
    expect(player.playing).toBe(false);
    expect(m.answersShown()).toBe(true);
  });

  it('hands the clip to the viewer even when its preload fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.mocked(VideoClip.prototype.preload).mockRejectedValue(new Error('offline'));
    await mount({});
    // A rejected preload settles the clip just as a resolved one does.
    expect(viewerClips.at(-1)?.map((c) => c._id)).toEqual(['c1']);
    expect(warn).toHaveBeenCalledWith('Preloading the quiz clip failed', expect.any(Error));
  });
});

describe('a stopwatch question', () => {
  it('plays past its target with the answers shown, counting from its first time update', async () => {
    // The explicit undefined for videoClipId overrides mount's default 'c1', so the clip comes
    // from the question itself.
    const m = await mount({
      quizTypeId: 'modern',
      videoClipId: undefined,
      questions: {
        s1: {
          question: 'Count',
          type: 'stopwatch',
          pause: 3,
          points: 10,
          videoClipId: 'c1',
          answers,
        },
      },
    });
    m.click('#start');
    expect(m.host.querySelector('#questionPreview')?.textContent).toContain('stopwatch');
    m.click('#continue');
    expect(m.answersShown()).toBe(true);
    expect(m.host.querySelector('.quiz-timer')).toBeNull();
    // This half second passes before the first time update and is not counted: the timer reads
    // 0.00 afterwards.
    await vi.advanceTimersByTimeAsync(500);
    player.playTo(30.1);
    expect(m.host.querySelector('.quiz-timer-text')?.textContent).toBe('0.00 / 3.00');
    // Runs the timer to 3.50, past the target of 3.00, which marks it expired without stopping the
    // clip.
    await vi.advanceTimersByTimeAsync(3500);
    flush();
    player.playTo(34);
    expect(player.playing).toBe(true);
    expect(m.host.querySelector('.quiz-timer.expired .quiz-timer-text')?.textContent).toBe(
      '3.50 / 3.00',
    );
    m.answer('Right');
    // Another second leaves the reading at 3.50, because the answer has stopped the timer. The
    // right answer came after the target and earns 0 of the 10 points.
    await vi.advanceTimersByTimeAsync(1000);
    flush();
    expect(m.host.querySelector('.quiz-timer-text')?.textContent).toBe('3.50 / 3.00');
    // Collapses the template's line breaks and indentation, so that only the visible text is
    // compared.
    expect(m.host.querySelector('.quiz-score')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '0 / 10',
    );
  });
});
