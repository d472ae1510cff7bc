import { type Recogniser, recogniseSwipe } from './swipe.ts';

export interface CarouselOptions {
  /** Slide transition time in ms (default 300). */
  transitionMs?: number;
  /** Whether a swipe moves to the next or previous slide (default true). */
  swipe?: boolean;
  /** Called with the 0-based index of the slide that became current. */
  onChange?: (index: number) => void;
}

/**
 * A one-slide-at-a-time carousel over the child elements of `root`: no built-in arrows, no
 * wrapping around (next on the last slide and previous on the first do nothing). The slides are
 * moved into a sliding track while the carousel exists; `destroy` puts them back.
 */
export class Carousel {
  private readonly root: HTMLElement;
  private readonly track: HTMLElement;
  private readonly slides: HTMLElement[];
  private readonly options: CarouselOptions;
  private swipe: Recogniser | undefined;
  private current = 0;

  constructor(root: HTMLElement, options: CarouselOptions = {}) {
    this.root = root;
    this.options = options;
    this.slides = [...root.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    this.track = root.ownerDocument.createElement('div');
    this.track.className = 'carousel-track';
    Object.assign(this.track.style, { display: 'flex', width: '100%', willChange: 'transform' });
    for (const slide of this.slides) {
      slide.classList.add('carousel-slide');
      Object.assign(slide.style, { flex: '0 0 100%', minWidth: '0' });
      this.track.appendChild(slide);
    }
    root.classList.add('carousel');
    root.style.overflow = 'hidden';
    root.appendChild(this.track);
    this.setSwipe(options.swipe ?? true);
    this.place(false);
  }

  /** The 0-based index of the slide shown. */
  get index(): number {
    return this.current;
  }

  get length(): number {
    return this.slides.length;
  }

  next(): void {
    this.goTo(this.current + 1);
  }

  previous(): void {
    this.goTo(this.current - 1);
  }

  /** Shows slide `index`; an index outside the slides, or the current one, does nothing. */
  goTo(index: number): void {
    if (index < 0 || index >= this.slides.length || index === this.current) return;
    this.current = index;
    this.place(true);
    for (const [i, slide] of this.slides.entries())
      slide.setAttribute('aria-hidden', String(i !== index));
    this.options.onChange?.(index);
  }

  /** Puts the current slide back in place after the root was resized, without a transition. */
  refresh(): void {
    this.place(false);
  }

  setSwipe(on: boolean): void {
    this.swipe?.destroy();
    this.swipe = on
      ? recogniseSwipe(this.root, (direction) =>
          direction === 'left' ? this.next() : this.previous(),
        )
      : undefined;
  }

  /** Takes the carousel down: listeners removed, slides moved back under the root. */
  destroy(): void {
    this.setSwipe(false);
    for (const slide of this.slides) {
      slide.classList.remove('carousel-slide');
      slide.style.flex = '';
      slide.style.minWidth = '';
      slide.removeAttribute('aria-hidden');
      this.root.appendChild(slide);
    }
    this.track.remove();
    this.root.classList.remove('carousel');
    this.root.style.overflow = '';
  }

  private place(animated: boolean): void {
    const ms = this.options.transitionMs ?? 300;
    this.track.style.transition = animated && ms > 0 ? `transform ${ms}ms ease` : 'none';
    this.track.style.transform = `translate3d(${-100 * this.current}%, 0, 0)`;
  }
}
