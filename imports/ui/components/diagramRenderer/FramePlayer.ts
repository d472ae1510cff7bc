import type { RendererFrame } from './rendererFrames.ts';

interface Spot {
  x: number;
  y: number;
}

/** What stepping through frames uses of the sport editor. */
export interface SteppingEditor {
  scale?: number;
  paintables: { isBall?: boolean; getMiddle?(): Spot }[];
  selectFigure(figure?: unknown): unknown;
  setScale(scale: number): void;
}

export interface FramePlayerOptions {
  /** Loads a frame's stored object into the editor (converted and checked as on first load). */
  loadFrame(canvexObject: Record<string, unknown>): void;
  /** Plays the movements drawn on the editor's current frame; resolves when they have ended. */
  play(editor: SteppingEditor, duration: number): Promise<void>;
  /** Gives the ball to the figure at `point`. */
  assignBall(editor: SteppingEditor, point: Spot): void;
  /** Puts the canvas elements back at the top left of their area. */
  resetPlace(): void;
  /** Shows a frame's description under the canvas. */
  describe(description: string): void;
  /** Called with the index of the frame now shown. */
  onFrame?(index: number): void;
  /** A play that failed; the frame shown stays. */
  onError?(error: unknown): void;
}

/**
 * Steps a diagram's frames on one editor: next plays the frame's movements and then loads the
 * following frame; previous loads the preceding frame at once. While a play runs every request
 * is ignored, so the frame index always names the frame on the canvas.
 */
export class FramePlayer {
  private index = 0;
  private playing = false;

  constructor(
    private readonly editor: SteppingEditor,
    private readonly frames: readonly RendererFrame[],
    private readonly options: FramePlayerOptions,
  ) {}

  get frameIndex(): number {
    return this.index;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /**
   * Plays the current frame over `duration` ms, then shows the next one. Answers false at once
   * when ignored (a play is running, or this is the last frame); otherwise a promise of whether
   * the next frame is now shown (false when the play failed).
   */
  next(duration: number, description: string): false | Promise<boolean> {
    if (this.playing || this.index + 1 >= this.frames.length) return false;
    this.playing = true;
    const target = this.index + 1;
    return this.options.play(this.editor, duration).then(
      () => {
        this.playing = false;
        this.show(target, description);
        return true;
      },
      (error: unknown) => {
        this.playing = false;
        this.options.onError?.(error);
        return false;
      },
    );
  }

  /** Shows the previous frame without animation; false when ignored (first frame, or playing). */
  previous(description: string): boolean {
    if (this.playing || this.index === 0) return false;
    this.show(this.index - 1, description);
    return true;
  }

  /** Loads the frame shown again at `scale` (after the space for the canvas changed). */
  reload(scale: number): void {
    if (this.playing) return;
    this.load(this.index, scale);
  }

  /** Scales the first frame, already on the editor from the first drawing, without reloading it. */
  fitFirst(scale: number): void {
    this.editor.selectFigure(undefined);
    this.editor.setScale(scale);
    this.options.resetPlace();
    this.options.onFrame?.(this.index);
  }

  private show(index: number, description: string): void {
    this.load(index, this.editor.scale ?? 1);
    this.options.describe(description);
  }

  private load(index: number, scale: number): void {
    const frame = this.frames[index];
    if (!frame) return;
    this.options.loadFrame(frame.canvexObject);
    this.editor.selectFigure(undefined);
    this.editor.setScale(scale);
    this.options.resetPlace();
    const middle = this.editor.paintables.find((p) => p.isBall)?.getMiddle?.();
    if (middle) this.options.assignBall(this.editor, { x: middle.x, y: middle.y });
    this.index = index;
    this.options.onFrame?.(index);
  }
}
