/*
 * Shows a list of diagrams as a swipeable carousel of pictures or, in animate mode, through the
 * diagram renderer, with a counter, notes and a full-screen view. An autorun turns the entries
 * into slides, and once the template has drawn its empty carousel area, buildCarousel fills that
 * area by hand. The carousel reports moves back into the slide index, which redraws the counter
 * and arrows. Arrows, keys and the renderer's swipes share triggerNext and triggerPrevious, which
 * pick the carousel or the renderer by the current mode. The state of an instance is created
 * before its first drawing and released when it is destroyed.
 */
import { Accounts } from '../../../../platform/data/index.ts';
import {
  afterFlush,
  nonreactive,
  ReactiveVar,
  Session,
} from '../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import {
  html,
  sanitizeHtml,
  svg,
  Template,
  type TemplateInstance,
} from '../../../../platform/templates/index.ts';
import {
  Carousel,
  exitFullscreen,
  fullscreenElement,
  notices,
  onFullscreenChange,
  requestFullscreen,
} from '../../../../platform/ui/index.ts';
import { recognisePinchPan } from '../../../../platform/ui/pinchPan.ts';
import { sportNotPrefix } from '../../../api/client/clientGlobals.ts';
import { AWS } from '../../../api/collections/base/awsSettings.ts';
import { Image } from '../../../api/collections/images/index.ts';
import type { User } from '../../../api/collections/users/User.ts';
import { Users } from '../../../api/collections/users/index.ts';
import { type ZoomState, zoomStep } from '../../helpers/quickPinchPan.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import '../diagramRenderer/diagramRenderer.ts';
import type { NextHandler, PreviousHandler } from '../diagramRenderer/diagramRenderer.ts';
import { playableSpeed, SPEED_RANGE } from '../diagramRenderer/rendererFrames.ts';
import { convertIcons } from '../iconConversion/convertIcons.ts';
import { DiagramKeyMappings, DiagramShortcuts, KeyboardShortcuts } from '../keyboard/index.ts';
import '../toggleButton/toggleButton.ts';
import {
  allowsAnimation,
  buildSlides,
  framesLength,
  type Slide,
  type SliderEntry,
} from './slides.ts';
import { sliderStyles } from './sliderStyles.ts';

/** What the includer hands the slider. */
export interface SliderData {
  /**
   * A missing list counts as empty, and empty entries in it are skipped.
   */
  diagrams?: SliderEntry[];
  /** The slide to start at (0-based); the full-screen view passes the address's index. */
  index?: number;
  /** Called with the 1-based slide number each time another slide is shown. */
  onSlideChange?: (slideNumber: number) => void;
}

const TRANSITION_MS = 300;
const icon = (d: string) =>
  svg`<svg class="slider-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><path d=${d} /></svg>`;
const EXPAND_ICON = icon('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5');
const COMPRESS_ICON = icon('M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5');
/**
 * Wait between a change of the layout and the carousel's refresh, so that it measures the new
 * size.
 */
const REFRESH_DELAY_MS = 250;
const FULLSCREEN_SETTLE_MS = 300;
const ZOOM_RESET_MS = 50;
/**
 * Sent as the speed when the input's value is empty.
 */
const EMPTY_SPEED = 2500;
const AT_REST = 'translate3d(0,0, 0) scale3d(1, 1, 1)';

/**
 * The reactive fields redraw the template or rerun an autorun when they change; the plain ones are
 * handles and measurements that cause no redraw by themselves.
 */
interface SliderState {
  /**
   * Counts from 1, whereas the carousel and the slides array count from 0.
   */
  slideIndex: ReactiveVar<number>;
  animationState: ReactiveVar<boolean>;
  speed: ReactiveVar<number>;
  slides: ReactiveVar<Slide[]>;
  fullscreen: ReactiveVar<boolean>;
  webkitFullscreen: ReactiveVar<boolean>;
  sliderHeight: number;
  /**
   * Handed over by the renderer when it is drawn; until then, stepping in animate mode does
   * nothing.
   */
  animateNext?: NextHandler;
  animatePrevious?: PreviousHandler;
  carousel?: Carousel;
  /** Each build's number: a build whose pictures settle after a newer one began is dropped. */
  build: number;
  /**
   * Set by the first build that completes. Later builds ignore the includer's index and start at
   * the first slide.
   */
  started: boolean;
  /** Releases what the slider holds while drawn (shortcuts, listeners). */
  cleanups: (() => void)[];
  /** Releases the gesture recognisers of the current slides. */
  slideCleanups: (() => void)[];
}

/**
 * Keyed weakly by instance, so the state can be collected together with it. The cast in stateOf
 * holds only once onCreated has stored the state.
 */
const states = new WeakMap<TemplateInstance, SliderState>();
const stateOf = (instance: TemplateInstance) => states.get(instance) as SliderState;

installStyles('diagram-slider-styles', sliderStyles);

const prefix = () => (isPhone() ? '' : '/app');

function signedInUser(): User | undefined {
  const id = Accounts.userId();
  return id ? (Users.findOne({ _id: id }) as unknown as User | undefined) : undefined;
}

/** The saved speed for the sport, if it is one that plays. */
function savedSpeed(sport: string): number {
  // Settings are kept per sport: for "football" the key is "canvasSettings-football". Without a
  // user or a stored value this passes undefined on, and the result is 3000; a stored 20 is out of
  // range and gives 3000 as well.
  const options = (signedInUser() as { options?: Record<string, unknown> } | undefined)?.options;
  const stored = (options?.[`canvasSettings-${sport}`] as Record<string, unknown> | undefined)
    ?.animationSpeed;
  return playableSpeed(stored);
}

/** Picture addresses: the content network when one is set, else the server's own file route. */
const addresses = {
  keyUrl: (key: string) => Image.urlForKey(key, !!AWS.AWS_IMAGES_CLOUDFRONT),
  imageUrl: (imageId: string) => {
    // An unknown image gives an empty address; slideBlock then sets no src, and the carousel does
    // not wait for that picture.
    const record = Image.collection?.findOne({ _id: imageId }) as Image | undefined;
    return record ? new Image(record as never).url() : '';
  },
};

/**
 * Rendering and autoruns pass true to rerun when the data change; handlers pass false because they
 * need just the present value.
 */
function entriesOf(instance: TemplateInstance, reactive: boolean): SliderEntry[] {
  const data = instance.readData(reactive) as SliderData | undefined;
  return (data?.diagrams ?? []).filter(Boolean);
}

/**
 * The carousel area is drawn empty here, since buildCarousel owns its content. The speed is read
 * nonreactively for the range input, so saving a speed does not redraw the slider; a refused save
 * therefore has to put the input back itself.
 */
export const diagramSlider = Template.define('diagramSlider', (t) => {
  const state = stateOf(t.instance);
  const entries = entriesOf(t.instance, true);
  if (entries.length === 0) return html`<p class="no-diagrams">No diagrams.</p>`;
  const slides = state.slides.get();
  const animating = state.animationState.get();
  const current = state.slideIndex.get();
  // Animate mode counts the entries' frames, the carousel counts slides. The minimum of 1 covers
  // the first drawing, when the slide list is still empty.
  const total = animating ? framesLength(entries) : Math.max(slides.length, 1);
  const showCounter = animating || slides.length > 1;
  const fullscreen = state.fullscreen.get();
  const football = sportNotPrefix() === 'football';
  const mode = Session.get('ColorMode') === 'light' ? 'light' : 'dark';
  const title = slides[current - 1]?.name ?? '';
  const first = entries[0];
  // With 3 frames, slide 2 still gets a next arrow and slide 3 gets none.
  const hasNext =
    (animating && current < framesLength(entries)) || (!animating && current < slides.length);
  return html`<div
    class="diagram-slider ${fullscreen ? 'full-screen' : ''} ${state.webkitFullscreen.get() ? 'ios-full-screen' : ''}"
  >
    <div class="slider-header">
      <div class="slider-header-left ${football ? 'football' : ''}">
        ${showCounter ? html`<span class="slide-counter">${current}/${total}</span>` : ''}
        ${
          // A long title scrolls sideways: the keyboard reaches it too.
          football ? html`<span class="slide-title" tabindex="0">${title}</span>` : ''
        }
        ${
          allowsAnimation(entries)
            ? t.include('toggleButton', {
                target: 'animate',
                text: 'animate',
                checked: animating,
                onchange: (_event: Event, _instance: TemplateInstance, value: boolean) => {
                  setAnimation(t.instance, value);
                },
              })
            : ''
        }
        ${
          animating
            ? html`<label class="speed-control"
                ><span class="visually-hidden">Animation speed</span
                ><input
                  type="range"
                  class="animation-speed"
                  min=${SPEED_RANGE.min}
                  max=${SPEED_RANGE.max}
                  .value=${String(nonreactive(() => state.speed.get()))}
              /></label>`
            : ''
        }
      </div>
      <div class="slider-header-right">
        <img
          class="swipe-hint"
          src=${`${prefix()}/images/icons/swipe-${mode}.svg`}
          alt="You can swipe diagrams. Yay!"
        />
        <button
          type="button"
          class="slider-fullscreen"
          aria-label=${fullscreen ? 'Leave full screen' : 'Full screen'}
        >
          ${fullscreen ? COMPRESS_ICON : EXPAND_ICON}
        </button>
      </div>
    </div>
    <div class="slider-body">
      ${
        current > 1
          ? html`<button type="button" class="slider-arrow slider-previous" aria-label="Previous">
              <i class="fas fa-chevron-left" aria-hidden="true"></i>
            </button>`
          : ''
      }
      <div class="slider-carousel" ?hidden=${animating}></div>
      ${
        animating
          ? t.include('diagramRenderer', {
              diagramId: first?._id,
              diagramDescription: slides[0]?.description ?? '',
              sliderHeight: state.sliderHeight,
              passNextClick: (handler: NextHandler) => (state.animateNext = handler),
              passPreviousClick: (handler: PreviousHandler) => (state.animatePrevious = handler),
              swipeHandler: (_event: Event, direction: string) =>
                direction === 'left' ? triggerNext(t.instance) : triggerPrevious(t.instance),
              goFullScreenFn: () => goFullScreen(t.instance),
            })
          : ''
      }
      ${
        hasNext
          ? html`<button type="button" class="slider-arrow slider-next" aria-label="Next">
              <i class="fas fa-chevron-right" aria-hidden="true"></i>
            </button>`
          : ''
      }
    </div>
  </div>`;
});

/**
 * Switches between carousel and renderer. The height is measured first, because the redraw that
 * follows hides the carousel and hands the height to the renderer.
 */
function setAnimation(instance: TemplateInstance, on: boolean): void {
  const state = stateOf(instance);
  if (on) {
    const carousel = instance.find<HTMLElement>('.slider-carousel');
    const height = carousel?.clientHeight ?? 0;
    const root = instance.find<HTMLElement>('.diagram-slider');
    const header = instance.find<HTMLElement>('.slider-header');
    // A carousel without height falls back to the slider's height less the header, but at least
    // 200: 500 less 40 gives 460, while 150 less 40 gives 200.
    state.sliderHeight =
      height > 0 ? height : Math.max(200, (root?.clientHeight ?? 0) - (header?.offsetHeight ?? 0));
  }
  // These handlers belong to the renderer of an earlier animation. Clearing them keeps a key press
  // from reaching it before the new renderer has passed its own.
  state.animateNext = undefined;
  state.animatePrevious = undefined;
  state.slideIndex.set(1);
  state.animationState.set(on);
}

/** Next: in animate mode plays the next frame (the counter follows only a play that ran). */
function triggerNext(instance: TemplateInstance): void {
  const state = stateOf(instance);
  if (!state.animationState.get()) {
    state.carousel?.next();
    return;
  }
  const current = state.slideIndex.get();
  if (!state.animateNext || current >= framesLength(entriesOf(instance, false))) return;
  // The index counts from 1 and the array from 0, so slides[current] is the slide after the
  // present one: at slide 1 this reads the second slide's notes.
  const description = state.slides.get()[current]?.description ?? '';
  const playing = state.animateNext(state.speed.get(), description);
  // False means that no play began, so the counter stays; otherwise the answer is a promise that
  // tells whether the frame moved.
  if (playing === false) return;
  // The counter moves on as the play starts. If the play ends without moving, it goes back, but
  // only if it still shows this step's number: a jump from 2 to 3 returns to 2, unless another
  // step or a mode switch has changed it meanwhile.
  state.slideIndex.set(current + 1);
  void playing.then((moved) => {
    if (!moved && state.slideIndex.get() === current + 1) state.slideIndex.set(current);
  });
}

function triggerPrevious(instance: TemplateInstance): void {
  const state = stateOf(instance);
  if (!state.animationState.get()) {
    state.carousel?.previous();
    return;
  }
  const current = state.slideIndex.get();
  if (!state.animatePrevious || current - 1 <= 0) return;
  // Two less than the 1-based index is the slide before: at slide 3 this reads slides[1], the
  // second slide.
  const description = state.slides.get()[current - 2]?.description ?? '';
  if (state.animatePrevious(description)) state.slideIndex.set(current - 1);
}

/**
 * Only flips the flag; an autorun set up in onRendered makes the browser enter or leave full
 * screen.
 */
function goFullScreen(instance: TemplateInstance): void {
  const state = stateOf(instance);
  state.fullscreen.set(!state.fullscreen.get());
}

function changeAnimationSpeed(instance: TemplateInstance, input: HTMLInputElement): void {
  const state = stateOf(instance);
  const value = input.value === '' ? EMPTY_SPEED : Number.parseInt(input.value, 10);
  const user = signedInUser();
  // Without a user the rejected promise takes the same path as a refused save: the input goes back
  // and the error is shown.
  const saving = user
    ? user.saveCanvasSettings('animationSpeed', sportNotPrefix(), value)
    : Promise.reject(new Error('Nobody is signed in'));
  saving.then(
    () => {
      // The new speed counts from here on, so frames played while the save is under way still use
      // the old one.
      state.speed.set(playableSpeed(value));
      notices.success('Animation speed saved!', undefined, { timeout: 2000 });
    },
    (error: unknown) => {
      // The input still shows the refused value, and no redraw would correct it.
      input.value = String(state.speed.get());
      notices.error(String((error as Error)?.message ?? ''), 'Unable to save animation speed', {
        timeout: 5000,
      });
    },
  );
}

/** Builds one slide block: its picture (pinch-zoomable in full screen) and its notes. */
function slideBlock(
  instance: TemplateInstance,
  slide: Slide,
): { block: HTMLElement; picture: HTMLImageElement } {
  const block = document.createElement('div');
  block.className = `slide slide-${slide.type}`;
  const picture = document.createElement('img');
  picture.className = 'pinchzoom';
  picture.alt = slide.name ?? '';
  // Stops the browser's own image dragging, which would get in the way of swiping with a mouse.
  picture.draggable = false;
  const url = slide.url();
  if (url) picture.src = url;
  block.appendChild(picture);
  if (slide.description) {
    const notes = document.createElement('div');
    notes.className = 'slide-notes tinymceformat-black';
    // Notes are stored HTML, so they pass through the sanitiser before they become markup.
    notes.innerHTML = sanitizeHtml(slide.description);
    block.appendChild(notes);
  }
  const state = stateOf(instance);
  // Each picture has its own zoom, which zoomStep updates from one gesture step to the next.
  const zoom: ZoomState = { x: 0, y: 0, scale: 1, boundX: 0, boundY: 0, transform: '' };
  const gestures = recognisePinchPan(picture, (step) => {
    // Outside full screen gestures change nothing on the picture, and the zoom returns to rest so
    // that the next full-screen pinch starts at scale 1.
    if (!state.fullscreen.get()) {
      Object.assign(zoom, { x: 0, y: 0, scale: 1, boundX: 0, boundY: 0 });
      return;
    }
    const transform = zoomStep(zoom, step, {
      width: picture.clientWidth,
      height: picture.clientHeight,
    });
    // No transform comes back when there is nothing to move, such as a pan at scale 1; the picture
    // then keeps its present one.
    if (transform) picture.style.transform = transform;
    // A zoom lasts only as long as the gesture: shortly after its last step the picture returns to
    // its normal place and size.
    if (step.last) setTimeout(() => (picture.style.transform = AT_REST), ZOOM_RESET_MS);
  });
  state.slideCleanups.push(() => gestures.destroy());
  // Outside full screen the carousel, not the picture, takes the finger.
  picture.style.touchAction = '';
  return { block, picture };
}

/**
 * Resolves on failure too, so one broken picture cannot keep the whole carousel hidden. A picture
 * without an address would fire neither event, and one already complete may have fired its event
 * before, so neither is waited for.
 */
function settled(picture: HTMLImageElement): Promise<void> {
  if (!picture.getAttribute('src') || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Destroys the carousel while its elements are still in place, then releases the recognisers and
 * empties the area. splice(0) clears the list, so no cleanup runs twice.
 */
function takeDown(state: SliderState, area: HTMLElement): void {
  state.carousel?.destroy();
  state.carousel = undefined;
  for (const cleanup of state.slideCleanups.splice(0)) cleanup();
  area.replaceChildren();
}

function buildCarousel(instance: TemplateInstance, slides: Slide[]): void {
  const state = stateOf(instance);
  const area = instance.find<HTMLElement>('.slider-carousel');
  // There is no area when the "No diagrams." text is drawn instead.
  if (!area) return;
  // Taken before the wait for pictures. If a second build starts meanwhile, the number becomes 2,
  // and the first build finds its 1 outdated and stops.
  const build = ++state.build;
  takeDown(state, area);
  state.slideIndex.set(1);
  // Hidden by opacity rather than removed from the layout, so the area keeps its size while the
  // pictures load.
  area.style.opacity = '0';
  // A single slide gets a filler picture beside it. The swipe setting looks at the original list,
  // so the filler does not make the slider swipeable.
  const shown: Slide[] =
    slides.length === 1
      ? [...slides, { type: 'image', description: '', url: () => `${prefix()}/images/vantoro.png` }]
      : slides;
  const pictures: HTMLImageElement[] = [];
  for (const slide of shown) {
    const { block, picture } = slideBlock(instance, slide);
    area.appendChild(block);
    pictures.push(picture);
  }
  void Promise.all(pictures.map(settled)).then(() => {
    // Also stops when the slider has been removed during the wait.
    if (build !== state.build || !instance.isRendered) return;
    const data = instance.nonReactiveData() as SliderData | undefined;
    state.carousel = new Carousel(area, {
      transitionMs: TRANSITION_MS,
      swipe: slides.length > 1,
      onChange: (index) => {
        state.slideIndex.set(index + 1);
        data?.onSlideChange?.(index + 1);
      },
    });
    // Turns the index into a whole number: 2.7 gives 2, and a missing or unreadable one gives 0.
    const start = state.started ? 0 : Math.trunc(Number(data?.index) || 0);
    state.started = true;
    // An index past the end is ignored: with 3 slides, 1 and 2 move the carousel, while 3 leaves
    // it at the first slide.
    if (start > 0 && start < slides.length) {
      state.carousel.goTo(start);
      state.carousel.refresh();
    }
    // Shown after the move to the starting slide, so the jump is not seen.
    area.style.opacity = '1';
  });
}

diagramSlider.onCreated(function () {
  // The slide list's comparison never finds two lists equal, so each new list redraws the
  // template. The height of 400 stands until setAnimation measures the real one.
  const state: SliderState = {
    slideIndex: new ReactiveVar(1),
    animationState: new ReactiveVar(false),
    speed: new ReactiveVar(nonreactive(() => savedSpeed(sportNotPrefix()))),
    slides: new ReactiveVar<Slide[]>([], () => false),
    fullscreen: new ReactiveVar(false),
    webkitFullscreen: new ReactiveVar(false),
    sliderHeight: 400,
    build: 0,
    started: false,
    cleanups: [],
    slideCleanups: [],
  };
  states.set(this, state);
});

diagramSlider.events({
  'click .slider-previous': (_event: Event, instance: TemplateInstance) =>
    triggerPrevious(instance),
  'click .slider-next': (_event: Event, instance: TemplateInstance) => triggerNext(instance),
  'change .animation-speed': (event: Event, instance: TemplateInstance) =>
    changeAnimationSpeed(instance, event.target as HTMLInputElement),
  'click .slider-fullscreen': (_event: Event, instance: TemplateInstance) => goFullScreen(instance),
});

diagramSlider.onRendered(function () {
  const state = stateOf(this);
  convertIcons(this);
  this.autorun(() => {
    const slides = buildSlides(entriesOf(this, true), addresses);
    const animating = state.animationState.get();
    // Stored in animate mode as well, because the title and the frames' notes come from this list.
    state.slides.set(slides);
    // Turning animation off reruns this autorun, which then builds the carousel anew.
    if (animating || slides.length === 0) return;
    // The carousel area is drawn by the render that follows the list's change.
    afterFlush(() => nonreactive(() => buildCarousel(this, slides)));
  });

  const entries = [
    [DiagramShortcuts.FULLSCREEN, () => goFullScreen(this)],
    [DiagramShortcuts.NEXT_DIAGRAM, () => triggerNext(this)],
    [DiagramShortcuts.PREVIOUS_DIAGRAM, () => triggerPrevious(this)],
    [
      DiagramShortcuts.ANIMATION,
      () => {
        // The key works even when the switch is not drawn, so it needs the same check as the
        // switch.
        if (allowsAnimation(entriesOf(this, false)))
          setAnimation(this, !state.animationState.get());
      },
    ],
  ] as const;
  // Writes the handlers into the shared mapping entries and keeps those same objects, so that
  // removal passes exactly what was added.
  const mapped = entries.map(([name, run]) => {
    const entry = DiagramKeyMappings[name];
    entry.function = () => run();
    return entry;
  });
  KeyboardShortcuts.addShortcuts(mapped);
  state.cleanups.push(() => KeyboardShortcuts.removeShortcuts(mapped));

  let first = true;
  this.autorun(() => {
    const on = state.fullscreen.get();
    // The first run only registers the dependency on the flag. Without this, mounting the slider
    // would already call exitFullscreen.
    if (first) {
      first = false;
      return;
    }
    // Waits for the redraw, so the slider carries its new full-screen class before the browser is
    // asked.
    afterFlush(() => {
      const root = this.find<HTMLElement>('.diagram-slider');
      for (const id of ['main-article', 'presentation']) {
        document.getElementById(id)?.classList.toggle('momentum', !on);
      }
      if (on && root) {
        // A request granted through the prefixed call sets the class that moves the header down
        // and the counter to the right.
        void requestFullscreen(root).then((via) => state.webkitFullscreen.set(via === 'prefixed'));
      } else if (!on) {
        void exitFullscreen();
        for (const picture of this.firstNode?.parentElement?.querySelectorAll<HTMLElement>(
          '.pinchzoom',
        ) ?? []) {
          // Drops whatever transform a gesture left behind, so no picture stays enlarged in the
          // normal view.
          picture.removeAttribute('style');
        }
        state.webkitFullscreen.set(false);
      }
      this.setTimeout(() => state.carousel?.refresh(), REFRESH_DELAY_MS);
    });
  });
  state.cleanups.push(
    onFullscreenChange(() => {
      state.webkitFullscreen.set(false);
      // Covers leaving by the browser's own means, such as Escape: the flag follows after a short
      // wait, and its autorun then tidies up. If the flag is already off, setting it changes
      // nothing.
      if (!fullscreenElement()) {
        this.setTimeout(() => state.fullscreen.set(false), FULLSCREEN_SETTLE_MS);
      }
    }),
  );

  let sizes = true;
  this.autorun(() => {
    // Read only for its dependency: a change of column widths changes the room the carousel has.
    // The first run is skipped because nothing has been resized yet.
    Session.get('ColumnSizes');
    if (sizes) {
      sizes = false;
      return;
    }
    this.setTimeout(() => state.carousel?.refresh(), REFRESH_DELAY_MS);
  });
});

diagramSlider.onDestroyed(function () {
  const state = stateOf(this);
  // Makes the number of any build still waiting for pictures outdated, so it cannot create a
  // carousel in a slider that is gone.
  state.build += 1;
  state.carousel?.destroy();
  state.carousel = undefined;
  for (const cleanup of [...state.slideCleanups.splice(0), ...state.cleanups.splice(0)]) cleanup();
});
