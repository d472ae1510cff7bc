/*
 * Shows a question's picture or plays its video clip up to a pause point, with the question
 * overlay on top. The parent's data comes in through autoruns: one copies the clip record and
 * starts its preload, the others derive the pause point, the visibility flags and the commands to
 * the player. Once the preload settles, videoLoaded hands the clip to the viewer and lets the
 * first play go ahead. Positions travel back to the parent through onPlay and onPause; the player
 * stops when the parent answers by setting paused.
 */
import { html } from 'lit-html';
import { afterFlush, nonreactive, ReactiveVar } from '../../../../platform/reactive/index.ts';
import { Template } from '../../../../platform/templates/index.ts';
import { VideoClips } from '../../../api/collections/videoClips/index.ts';
import { TemplateComponent } from '../TemplateComponent/TemplateComponent.ts';
import { VideoPlayer } from '../videos/VideoPlayer.ts';
import { hasPause, pauseSeconds, type QuizQuestion } from './quizRules.ts';
import '../once/once.ts';
import '../videos/clipViewer/clipViewer.ts';
import './questionOverlay.ts';

/** A time update or pause of the clip, as the player's callbacks receive it. */
export type MediaCallback = (event: { position: number }, player: VideoPlayer) => void;

/** What the quiz player gives its media view. */
export interface QuizContentData {
  videoClipId?: string;
  imageUrl?: string;
  question?: QuizQuestion;
  started?: boolean;
  paused?: boolean;
  revealed?: boolean;
  answerCorrect?: boolean;
  answerIncorrect?: boolean;
  rewatching?: boolean;
  timerExpired?: boolean;
  finishing?: boolean;
  retakeNotAllowed?: boolean;
  rewatchAllowed?: boolean;
  questionNumber?: number;
  /**
   * Seconds counted from the clip's start, not the video's: clipTimes adds it to initStart.
   * Missing counts as 0.
   */
  previousClipEnd?: number;
  isPreview?: boolean;
  /**
   * Called when the position reaches the pause point, not on the player's own pause event.
   */
  onPause?: MediaCallback;
  /**
   * Called on each time update of a clip, not once when playback begins.
   */
  onPlay?: MediaCallback;
}

/** The set-up clip: a copy of the record with its own start kept and the play start moved. */
type SetUpClip = Record<string, unknown> & {
  _id: string;
  startTime: number;
  endTime?: number;
  initStart: number;
};

/**
 * preload is optional: a record without it counts as loaded at once.
 */
interface PreloadingClip {
  preload?(start: number): Promise<unknown>;
}

/**
 * The play start and pause point of a question on a clip starting `initStart` into its video:
 * m:ss pauses count from the clip's start; a numeric pause too, with `start` only moving where
 * play begins. Without a pause the clip stops at its end.
 */
export function clipTimes(
  initStart: number,
  question: QuizQuestion | undefined,
  previousClipEnd: number,
  endTime?: number,
): { playStart: number; pauseTime: number } {
  const start = Number(question?.start) || 0;
  // With initStart 30 and previousClipEnd 10, a pause of '0:25' and no start begins play at 40. A
  // numeric pause with start 5 begins at 35, because the previous end is then left out.
  const playStart =
    typeof question?.pause === 'number' && start
      ? initStart + start
      : initStart + previousClipEnd + start;
  // A pause of '0:25' on a clip starting at 30 gives 55. endTime is already a position in the
  // video, so initStart is not added. With neither, no position reaches infinity and onPause is
  // not called.
  const pauseTime = hasPause(question)
    ? initStart + pauseSeconds(question?.pause)
    : typeof endTime === 'number'
      ? endTime
      : Number.POSITIVE_INFINITY;
  return { playStart, pauseTime };
}

const quizContentTemplate = Template.define('quizContent', (t) => {
  const data = (t.data ?? {}) as QuizContentData;
  // False until the preload has settled; the check further down keeps that false from reaching
  // clipViewer as its data.
  const options = t.helper('clipViewerOptions');
  return html`<div id="quizContent">
    ${t.block(
      'once',
      t.helper('hasImageContent'),
      () => html`<div class="image-item ${t.helper('hide', 'imageContent')}">
        <img alt="" src=${data.imageUrl ?? ''} />
      </div>`,
    )}
    ${t.block(
      'once',
      t.helper('hasVideoContent'),
      () => html`<div class="video-item ${t.helper('hide', 'videoContent')}">
        ${t.block(
          'once',
          t.helper('videoLoaded'),
          () => (options ? t.include('clipViewer', options) : ''),
          () => html`<div class="empty-container">Loading Video...</div>`,
        )}
      </div>`,
    )}
    <div class="empty-container media-placeholder ${t.helper('hide', 'empty')}"></div>
    ${t.include('questionOverlay', t.helper('overlayData'))}
  </div>`;
});

/** The question's media: its picture, or its clip played to the pause point. */
export class QuizContent extends TemplateComponent {
  declare videoPlayer: VideoPlayer;
  /**
   * Holds the set-up copy, not the collection's record. Its identity also tells a late preload
   * whether its clip is still the current one.
   */
  declare videoClip: ReactiveVar<SetUpClip | undefined>;
  /**
   * A position in the video's own time, directly comparable with the player's. It keeps its last
   * value when the clip goes away.
   */
  declare pauseTime: ReactiveVar<number>;
  declare videoLoaded: ReactiveVar<boolean>;
  declare imageContent: ReactiveVar<boolean>;
  declare videoContent: ReactiveVar<boolean>;
  // Set in `init`, which runs inside the base constructor: a field initialiser here would run
  // after it and undo what `init` had already set up (the first clip, the player's handlers).
  declare recentlySetANewPlaylist: boolean;
  declare private handlersOn: boolean;

  static HelperMap() {
    return {
      clipViewerOptions: 'clipViewerOptions',
      hasImageContent: 'hasImageContent',
      hasVideoContent: 'hasVideoContent',
      videoLoaded: 'videoLoadedHelper',
      hide: 'hide',
      overlayData: 'overlayData',
    };
  }

  init(): void {
    // A plain field, true from the set-up of a clip until its first play. Changing it reruns
    // nothing; the playback autorun wakes on videoLoaded instead.
    this.recentlySetANewPlaylist = false;
    this.handlersOn = false;
    this.videoPlayer = VideoPlayer.getPlayerForId('');
    this.videoClip = new ReactiveVar<SetUpClip | undefined>(undefined);
    this.pauseTime = new ReactiveVar(0);
    this.videoLoaded = new ReactiveVar(false);
    this.imageContent = new ReactiveVar(false);
    this.videoContent = new ReactiveVar(false);

    // Setting up the clip for the question.
    this.autorun(() => {
      const d = this.reactiveData<QuizContentData>('question', 'videoClipId', 'previousClipEnd');
      const clipId = d.videoClipId || d.question?.videoClipId;
      // Read without a dependency, because this same autorun sets videoClip and would otherwise
      // trigger itself.
      const current = nonreactive(() => this.videoClip.get());
      if (!clipId) {
        if (current) this.videoClip.set(undefined);
        return;
      }
      // Questions sharing a clip keep the copy in place, so the next one plays on without a new
      // preload or seek; only the pause point is worked out again.
      if (current && current._id === clipId) return;
      const record = VideoClips.findOne({ _id: clipId }) as
        | (Record<string, unknown> & PreloadingClip & { _id: string })
        | undefined;
      if (!record) return;
      nonreactive(() => this.setUpClip(record, d));
    });

    // The pause point.
    this.autorun(() => {
      const d = this.reactiveData<QuizContentData>('question', 'previousClipEnd');
      const clip = this.videoClip.get();
      if (!clip) return;
      // The base is initStart, since startTime has already been moved to the play start.
      this.pauseTime.set(
        clipTimes(clip.initStart, d.question, d.previousClipEnd ?? 0, clip.endTime).pauseTime,
      );
    });

    // The content flags.
    this.autorun(() => {
      const d = this.reactiveData<QuizContentData>('question', 'imageUrl');
      this.videoContent.set(!!this.videoClip.get());
      this.imageContent.set(!!d.imageUrl);
    });

    // Rewatch.
    this.autorun(() => {
      const d = this.reactiveData<QuizContentData>('question', 'rewatching', 'previousClipEnd');
      const clip = this.videoClip.get();
      if (!d.rewatching || !clip || !this.videoContent.get()) return;
      const start = Number(d.question?.start) || 0;
      // Only seeks; playing again is left to the playback autorun. A play without this seek would
      // still stand at the pause point, where the next time update counts as reaching it.
      nonreactive(() =>
        this.videoPlayer.seek(
          start ? clip.initStart + start : clip.initStart + (d.previousClipEnd ?? 0),
        ),
      );
    });

    // Playback control.
    this.autorun(() => {
      const d = this.reactiveData<QuizContentData>('started', 'paused', 'imageUrl');
      const loaded = this.videoPlayer.isLoaded();
      const ready = this.videoLoaded.get();
      if (!loaded) return;
      nonreactive(() => this.installHandlers());
      // Checked before the new-clip case, so a pause leaves recentlySetANewPlaylist set and the
      // first play still comes later with its seek.
      if (d.paused) {
        nonreactive(() => this.videoPlayer.pause());
        return;
      }
      if (!d.started || d.imageUrl) return;
      if (this.recentlySetANewPlaylist) {
        // A new clip starts only once its preload has settled and the viewer holds it.
        if (!ready) return;
        afterFlush(() => {
          // Several runs may queue this callback before the flush ends. The first clears the flag
          // and the rest do nothing, so the clip is not started and sought twice.
          if (!this.recentlySetANewPlaylist) return;
          this.recentlySetANewPlaylist = false;
          const clip = this.videoClip.get();
          this.videoPlayer.play(0);
          if (clip && clip.startTime > 0) this.videoPlayer.seek(clip.startTime);
        });
        return;
      }
      nonreactive(() => this.videoPlayer.play());
    });
  }

  /**
   * The player's handlers are installed once and outlive the question they were installed under,
   * so they fetch the data afresh at each event.
   */
  private data(): QuizContentData {
    return (this.nonReactiveData() ?? {}) as QuizContentData;
  }

  private setUpClip(
    record: Record<string, unknown> & PreloadingClip & { _id: string },
    d: QuizContentData,
  ): void {
    // Both flags change before videoClip is set, so autoruns woken by the new clip already see it
    // as new and not yet loaded.
    this.recentlySetANewPlaylist = true;
    this.videoLoaded.set(false);
    const initStart = Number(record.startTime) || 0;
    const { playStart } = clipTimes(
      initStart,
      d.question,
      d.previousClipEnd ?? 0,
      record.endTime as number | undefined,
    );
    // Creating the copy from the record's prototype keeps its methods, which a spread would drop.
    // The record stays unchanged: one starting at 30 with a previous end of 10 gives a copy with
    // initStart 30 and startTime 40.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object), record, {
      initStart,
      startTime: playStart,
    }) as SetUpClip;
    const settled = () => {
      // Another clip may have been set during the preload; a late result for the old copy then
      // counts for nothing.
      if (this.videoClip.get() === copy) this.videoLoaded.set(true);
    };
    const preload = typeof record.preload === 'function' ? record.preload(playStart) : undefined;
    // Has to precede settled(), which compares videoClip with the copy: without a preload it runs
    // at once, and in the other order videoLoaded would stay false and the clip would not start.
    this.videoClip.set(copy);
    if (!preload) settled();
    else
      preload.then(settled, (error: unknown) => {
        // The clip still plays, loading as it goes.
        console.warn('Preloading the quiz clip failed', error);
        settled();
      });
  }

  private installHandlers(): void {
    // The playback autorun calls this on each run with a loaded player; a second registration
    // would double the reports to the parent.
    if (this.handlersOn) return;
    this.handlersOn = true;
    const player = this.videoPlayer;
    // Does not stop the player, only reports. The check on paused keeps the same stop from being
    // reported again.
    const reached = (event: { position: number }) => {
      const d = this.data();
      if (event.position >= this.pauseTime.get() && !d.paused) d.onPause?.(event, player);
    };
    player.on('time', (event: { position: number }) => {
      const d = this.data();
      if (d.imageUrl) return;
      d.onPlay?.(event, player);
      reached(event);
    });
    // Time updates come a few times a second; between them the position is read every frame's
    // worth of time, so that the clip stands close to its pause point.
    this.setInterval(() => {
      const d = this.data();
      if (d.imageUrl || d.paused || !player.isPlaying()) return;
      // Feeds the pause check alone; onPlay stays with the player's own time updates. Without a
      // numeric position nothing is checked.
      const position = player.getPosition();
      if (typeof position === 'number') reached({ position });
    }, 16);
    player.on('pause', () => {
      const d = this.data();
      // The playback autorun pauses the player only once paused is set, so a stop the quiz asked
      // for ends here and is not undone.
      if (d.imageUrl || d.paused || d.timerExpired || d.rewatching || !d.started) return;
      const position = player.getPosition() ?? 0;
      // With a pause point of 40, a stop at 35 is undone and one at 40 stands. An unknown position
      // counts as 0.
      if (position >= this.pauseTime.get()) return;
      console.log('ENFORCING PLAYING');
      player.play();
    });
  }

  clipViewerOptions(): { videoClips: SetUpClip[]; controls: false } | false {
    const clip = this.videoClip.get();
    return this.videoLoaded.get() && clip ? { videoClips: [clip], controls: false } : false;
  }

  hasImageContent(): boolean {
    return !!this.reactiveData<QuizContentData>('imageUrl').imageUrl;
  }

  hasVideoContent(): boolean {
    return !!this.videoClip.get();
  }

  /**
   * Named apart from the videoLoaded field, which holds the ReactiveVar; HelperMap offers this
   * method to the template under the shorter name.
   */
  videoLoadedHelper(): boolean {
    return this.videoLoaded.get();
  }

  /**
   * A name other than the two tested means the empty placeholder, hidden as soon as a picture or a
   * clip is there.
   */
  hide(name: string): string {
    if (name === 'imageContent') return this.imageContent.get() ? '' : 'hide';
    if (name === 'videoContent') return this.videoContent.get() ? '' : 'hide';
    return this.imageContent.get() || this.videoContent.get() ? 'hide' : '';
  }

  overlayData(): Record<string, unknown> {
    const d = this.reactiveData() as QuizContentData;
    // hasImageContent carries the URL itself. rewatchAllowed also needs a clip, so without one no
    // Rewatch button is offered.
    return {
      started: d.started,
      paused: d.paused,
      revealed: d.revealed,
      question: d.question,
      answerCorrect: d.answerCorrect,
      answerIncorrect: d.answerIncorrect,
      hasImageContent: d.imageUrl,
      finishing: d.finishing,
      retakeNotAllowed: d.retakeNotAllowed,
      rewatchAllowed: !!d.rewatchAllowed && this.videoContent.get(),
      questionNumber: d.questionNumber,
      isPreview: d.isPreview,
    };
  }
}

TemplateComponent.register(quizContentTemplate, QuizContent);
