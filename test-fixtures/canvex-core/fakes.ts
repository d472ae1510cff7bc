// Stand-ins for the page's drawing context, canvas element and picture, for unit tests.

/** The drawing state a save keeps and a restore puts back. */
interface SavedState {
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  globalAlpha: number;
  textAlign: string;
  textBaseline: string;
  dash: number[];
}

/** A 2D context that records what is drawn and keeps a save/restore stack of its state. */
export class RecordingContext {
  calls: string[] = [];
  strokeStyle: unknown = '#000000';
  fillStyle: unknown = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '10px sans-serif';
  globalAlpha = 1;
  textAlign = 'start';
  textBaseline = 'alphabetic';
  paintLater?: unknown[];
  parentWidth?: number;
  private dash: number[] = [];
  private stack: SavedState[] = [];

  save(): void {
    // One literal per save, as cheap as the page's own save is next to painting.
    this.stack.push({
      strokeStyle: this.strokeStyle,
      fillStyle: this.fillStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      font: this.font,
      globalAlpha: this.globalAlpha,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      dash: [...this.dash],
    });
    this.rec('save');
  }
  restore(): void {
    const state = this.stack.pop();
    if (state) {
      this.strokeStyle = state.strokeStyle;
      this.fillStyle = state.fillStyle;
      this.lineWidth = state.lineWidth;
      this.lineCap = state.lineCap;
      this.lineJoin = state.lineJoin;
      this.font = state.font;
      this.globalAlpha = state.globalAlpha;
      this.textAlign = state.textAlign;
      this.textBaseline = state.textBaseline;
      this.dash = state.dash;
    }
    this.rec('restore');
  }
  get depth(): number {
    return this.stack.length;
  }
  setLineDash(d: number[]): void {
    this.dash = [...d];
  }
  getLineDash(): number[] {
    return [...this.dash];
  }
  /** Widths of half the font size per character. */
  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.5 };
  }
  private rec(name: string, ...args: unknown[]): void {
    this.calls.push(
      args.length
        ? `${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(4) : String(a))).join(',')})`
        : name,
    );
  }
  beginPath(): void {
    this.rec('beginPath');
  }
  closePath(): void {
    this.rec('closePath');
  }
  arc(x: number, y: number, r: number): void {
    this.rec('arc', x, y, r);
  }
  moveTo(x: number, y: number): void {
    this.rec('moveTo', x, y);
  }
  lineTo(x: number, y: number): void {
    this.rec('lineTo', x, y);
  }
  quadraticCurveTo(a: number, b: number, c: number, d: number): void {
    this.rec('quadraticCurveTo', a, b, c, d);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.rec('bezierCurveTo', a, b, c, d, e, f);
  }
  fill(): void {
    this.rec('fill', this.fillStyle);
  }
  stroke(): void {
    this.rec('stroke', this.strokeStyle);
  }
  fillText(t: string, x: number, y: number): void {
    this.rec('fillText', t, x, y);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.rec('clearRect', x, y, w, h);
  }
  translate(x: number, y: number): void {
    this.rec('translate', x, y);
  }
  rotate(a: number): void {
    this.rec('rotate', a);
  }
  scale(x: number, y: number): void {
    this.rec('scale', x, y);
  }
  setTransform(): void {}
  drawImage(_img: unknown, x: number, y: number, w: number, h: number): void {
    this.rec('drawImage', x, y, w, h);
  }
  /** The recorded calls whose name starts with one of the given names. */
  only(...names: string[]): string[] {
    return this.calls.filter((c) => names.some((n) => c === n || c.startsWith(`${n}(`)));
  }
}

/** A canvas element with a recording context, a parent for scrolling and a bounding rectangle. */
export function fakeCanvas(width = 960, height = 660, id = 'c'): any {
  const context = new RecordingContext();
  const parent = { scrollLeft: 0, scrollTop: 0, style: {} as Record<string, string> };
  return {
    id,
    width,
    height,
    style: {} as Record<string, string>,
    parentNode: parent,
    context,
    rect: { left: 0, top: 0 },
    focus() {},
    getContext: () => context,
    getBoundingClientRect() {
      return { left: this.rect.left, top: this.rect.top, width: this.width, height: this.height };
    },
  };
}

/** A picture object that loads only when the test says so. */
export class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  crossOrigin: string | null = null;
  private w = 0;
  private h = 0;
  private sized = false;
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => unknown) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
  get complete(): boolean {
    return this.src === '';
  }
  // Like a picture element: the size reads as the natural size unless it has been set.
  get width(): number {
    return this.sized ? this.w : this.naturalWidth;
  }
  set width(v: number) {
    this.w = v;
    this.h = this.height;
    this.sized = true;
  }
  get height(): number {
    return this.sized ? this.h : this.naturalHeight;
  }
  set height(v: number) {
    this.w = this.width;
    this.h = v;
    this.sized = true;
  }
  /** Finishes loading with the natural size; returns what the load callback returned. */
  finish(width: number, height: number): unknown {
    this.naturalWidth = width;
    this.naturalHeight = height;
    return this.onload?.();
  }
  fail(): void {
    this.onerror?.({ type: 'error' });
  }
}
