/*
 * Shows one diagram on an engine canvas and lets the surrounding slider step through its frames.
 * Creation loads the engine, then the diagram; once both are there the template includes the
 * canvas. A poll then waits until the engine has sized that canvas, makes the FramePlayer, gives
 * the slider its handlers and scales the first frame. The stages meet in one state record per
 * instance, whose ReactiveVars drive redraws while plain fields hold engine, frames and player. A
 * shield covers the canvas throughout and shows a loading or error screen until the pictures have
 * settled.
 */
import { ReactiveVar } from '../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../platform/shell/index.ts';
import { html, Template, type TemplateInstance } from '../../../../platform/templates/index.ts';
import { notices } from '../../../../platform/ui/index.ts';
import {
  type Recogniser,
  recogniseSwipe,
  type SwipeDirection,
} from '../../../../platform/ui/index.ts';
import { sportNotPrefix } from '../../../api/client/clientGlobals.ts';
import { callAsync } from '../../../api/collections/dataEntryPoints.ts';
import { Diagrams } from '../../../api/collections/diagrams/index.ts';
import { canvexCanvas, loadEngine, loadStoredDiagram } from '../canvex/canvas/index.ts';
import { CANVEX_OPTIONS } from '../canvex/config/index.ts';
import { installStyles } from '../componentStyles/installStyles.ts';
import { setupEngine } from './engineSetup.ts';
import { FramePlayer, type SteppingEditor } from './FramePlayer.ts';
import {
  backgroundAddress,
  fittingScale,
  framesOf,
  playableSpeed,
  type RendererFrame,
} from './rendererFrames.ts';

/** What the slider hands the renderer. */
interface RendererData {
  /**
   * Read reactively: a new id loads that diagram into the same renderer.
   */
  diagramId?: string;
  /**
   * HTML notes for the first frame, read once at creation; later texts come in through the step
   * handlers.
   */
  diagramDescription?: string;
  /**
   * Height in px; missing, zero or non-numeric values count as 400.
   */
  sliderHeight?: number;
  /** Receives the next handler: (duration ms, next frame's description) → ignored or a play. */
  passNextClick?: (handler: NextHandler) => void;
  /** Receives the previous handler: (previous frame's description) → whether it moved. */
  passPreviousClick?: (handler: PreviousHandler) => void;
  swipeHandler?: (event: Event, direction: SwipeDirection) => void;
  goFullScreenFn?: () => void;
}

/** The diagram canvas's accessible name: the diagram's own name when it has one. */
function diagramLabel(diagram: unknown): string {
  const name = (diagram as { name?: unknown } | null)?.name;
  // A blank or non-string name falls back to plain "Diagram".
  return typeof name === 'string' && name.trim() ? `Diagram: ${name.trim()}` : 'Diagram';
}

/** Plays the current frame and shows the next: false when ignored, else whether it moved. */
export type NextHandler = (duration: number, description: string) => false | Promise<boolean>;
/**
 * Answers without a promise, since stepping back is not animated.
 */
export type PreviousHandler = (description: string) => boolean;

// biome-ignore lint/suspicious/noExplicitAny: the engine's editor and stored nodes are untyped
type Loose = Record<string, any>;
type Engine = Awaited<ReturnType<typeof loadEngine>>;
type AnimationModule = typeof import('../canvex/canvex-animation/index.ts');

interface RendererState {
  canvexLoaded: ReactiveVar<boolean>;
  /**
   * The first frame's object, from which the canvas is included. Later frames reach the editor
   * through the player and leave this unchanged.
   */
  diagram: ReactiveVar<Record<string, unknown> | undefined>;
  description: ReactiveVar<string>;
  finishedDrawing: ReactiveVar<boolean>;
  /** The engine or the diagram could not be loaded: the shield says so instead of "Loading...". */
  failed: ReactiveVar<boolean>;
  /**
   * In play order; filled before `diagram` is set.
   */
  frames: RendererFrame[];
  /**
   * Set, like `animation`, before `canvexLoaded` turns true, so code that waits for that flag can
   * rely on both.
   */
  engine?: Engine;
  animation?: AnimationModule;
  player?: FramePlayer;
  swipe?: Recogniser;
  /**
   * Checked after each asynchronous load, so that a late result does not touch a renderer that is
   * gone.
   */
  destroyed?: boolean;
}

const states = new WeakMap<TemplateInstance, RendererState>();
/**
 * The cast holds from `onCreated` on, where the record is stored.
 */
const stateOf = (instance: TemplateInstance) => states.get(instance) as RendererState;
const CANVAS_POLL_MS = 10;
/** Stored diagrams fetched in this run, by id: turning animate mode on again needs no fetch. */
const fetched = new Map<string, unknown>();
/**
 * A sixth id drops the one stored first: a Map keeps insertion order, and reading an entry does
 * not renew its place.
 */
const FETCHED_KEPT = 5;
const LOAD_ERROR = "Couldn't load animation";

/**
 * Prefers `reason`, then `message`, then the value itself; undefined gives an empty string.
 */
const messageOf = (error: unknown) =>
  String((error as { reason?: unknown })?.reason ?? (error as Error)?.message ?? error ?? '');

installStyles(
  'diagram-renderer-styles',
  `.diagram-renderer { position: relative; overflow: hidden; width: 100%; }
.diagram-renderer .canvex-canvas { width: auto !important; height: auto !important; }
.diagram-renderer canvas { display: block; margin: 0 auto; pointer-events: none; }
.diagram-renderer .frame-notes { padding: 4px 8px; }
.diagram-renderer .renderer-shield { position: absolute; inset: 0; z-index: 2; touch-action: pan-y; }
.diagram-renderer .renderer-loading { position: absolute; inset: 0; background: #fff; color: #333;
  display: flex; align-items: center; justify-content: center; font-size: 1.2em; }`,
);

/**
 * `diagramRenderer`: one diagram on a live engine canvas, stepped frame by frame by the slider
 * (next animates the frame's movements, previous jumps back). The engine is loaded on first use.
 */
const diagramRenderer = Template.define('diagramRenderer', (t) => {
  const state = stateOf(t.instance);
  const data = (t.data ?? {}) as RendererData;
  const diagram = state.diagram.get();
  // Including the canvas needs the engine as well as the diagram, because the engine's tables are
  // filled just before `canvexLoaded` is set.
  const ready = state.canvexLoaded.get() && !!diagram;
  return html`<div class="diagram-renderer" style=${`height:${Number(data.sliderHeight) || 400}px`}>
    ${ready ? t.include(canvexCanvas, { diagram, label: diagramLabel(diagram) }) : ''}
    <div id="frame-notes" class="frame-notes tinymceformat-black">
      ${t.html(state.description.get())}
    </div>
    <div class="renderer-shield">
      ${
        state.failed.get()
          ? html`<div class="renderer-loading renderer-failed" role="alert">${LOAD_ERROR}</div>`
          : state.finishedDrawing.get()
            ? ''
            : html`<div class="renderer-loading">Loading...</div>`
      }
    </div>
  </div>`;
});

function engineEditor(state: RendererState): (SteppingEditor & Loose) | undefined {
  // Undefined until the engine has registered an editor under this key, so callers have to check.
  return state.engine?.CANVEX.editors.a as (SteppingEditor & Loose) | undefined;
}

/** Longest wait for the pictures before the loading screen goes anyway, in ms. */
const PICTURE_WAIT_MS = 10_000;

/**
 * Waits until every picture on the editor (its background too) has loaded or failed. A picture
 * counts once the engine has taken it in (`ready`) or given it up (`error`), so that the paint
 * that follows shows it.
 */
function picturesSettled(editor: Loose): Promise<void> {
  const holders: Loose[] = [];
  for (const paintable of [editor.background, ...(editor.paintables ?? [])]) {
    // The picture sits either on the paintable itself or, for a basic Image figure, on its first
    // child.
    const holder = paintable?.image
      ? paintable
      : paintable?.name === 'CANVEX.SETS.basic.Image'
        ? paintable.paintables?.[0]
        : undefined;
    // An `image` that is not an object has no loading state to watch, so it is not waited for.
    if (holder?.image && typeof holder.image === 'object') holders.push(holder);
  }
  const settled = (holder: Loose) => {
    const image = holder.image as HTMLImageElement;
    // A broken picture reports itself complete with no width. `src` is checked too, because an
    // image element without a source looks the same.
    const failed = image.complete === true && image.naturalWidth === 0 && !!image.src;
    return holder.ready === true || holder.error === true || failed;
  };
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      // With no pictures `every` is true and the first check resolves. The time limit also
      // resolves, so this promise does not reject over a slow picture.
      if (holders.every(settled) || Date.now() - started > PICTURE_WAIT_MS) resolve();
      else setTimeout(check, CANVAS_POLL_MS);
    };
    check();
  });
}

/**
 * Fits the canvas to the present space. The first drawing is scaled as it stands, because its
 * figures are already on the editor; later calls load the current frame again, which the player
 * ignores during a play.
 */
function rescale(instance: TemplateInstance, firstDrawing = false): void {
  const state = stateOf(instance);
  const root = instance.find<HTMLElement>('.diagram-renderer');
  const data = instance.nonReactiveData() as RendererData;
  const win = window as unknown as { origWidth?: number; origHeight?: number };
  if (!root || !state.player) return;
  const notes = instance.find<HTMLElement>('#frame-notes');
  // The original size is the one recorded when the canvas was first measured. With 960 recorded
  // and a root 480 wide the scale is 0.5, unless the height left beside the notes asks for less.
  const scale = fittingScale({
    width: root.clientWidth,
    sliderHeight: Number(data.sliderHeight) || 400,
    notesHeight: notes ? notes.offsetHeight : 0,
    origWidth: Number(win.origWidth) || 960,
    origHeight: Number(win.origHeight) || 660,
  });
  if (firstDrawing) state.player.fitFirst(scale);
  else state.player.reload(scale);
}

/**
 * Connects editor, animation module and slider through a new player. It needs the editor to exist,
 * so it is called from the poll and not straight after loading.
 */
function startPlayer(instance: TemplateInstance): void {
  const state = stateOf(instance);
  const editor = engineEditor(state);
  const engine = state.engine;
  const animation = state.animation;
  if (!editor || !engine || !animation) return;
  const resetPlace = () => {
    for (const canvas of instance.firstNode?.parentElement?.querySelectorAll('canvas') ?? []) {
      canvas.style.left = '0px';
      canvas.style.top = '0px';
    }
  };
  state.player = new FramePlayer(editor, state.frames, {
    loadFrame: (object) => {
      const result = loadStoredDiagram(editor as never, object, engine.convertStoredDiagram);
      if (!result.ok) notices.error(result.error.message, LOAD_ERROR);
    },
    play: (e, duration) => animation.Animation.nextButton(e, duration),
    // Only figures that can hold the ball take it (football players cannot).
    assignBall: (e, point) => {
      if (e.paintables.some((p) => typeof (p as Loose).setHasBall === 'function'))
        animation.Animation.assignBall(e, point);
    },
    resetPlace,
    describe: (text) => state.description.set(text),
    onError: (error) => notices.error(messageOf(error), LOAD_ERROR),
  });
  const data = instance.nonReactiveData() as RendererData;
  // The handlers look up `state.player` when called, so a slider that still holds them after
  // destruction gets false. A duration of 20 is outside the playable range and plays as 3000.
  data.passNextClick?.((duration, description) =>
    state.player ? state.player.next(playableSpeed(duration), description) : false,
  );
  data.passPreviousClick?.((description) => state.player?.previous(description) ?? false);
}

diagramRenderer.onCreated(function () {
  const data = (this.nonReactiveData() ?? {}) as RendererData;
  const state: RendererState = {
    canvexLoaded: new ReactiveVar(false),
    diagram: new ReactiveVar<Record<string, unknown> | undefined>(undefined),
    description: new ReactiveVar(String(data.diagramDescription ?? '')),
    finishedDrawing: new ReactiveVar(false),
    failed: new ReactiveVar(false),
    frames: [],
  };
  // Must come before the first render, as the template reads this record at once.
  states.set(this, state);
  Promise.all([loadEngine(), import('../canvex/canvex-animation/index.ts')]).then(
    ([engine, animation]) => {
      if (state.destroyed) return;
      state.engine = engine;
      state.animation = animation;
      (globalThis as { CANVEX?: unknown }).CANVEX = engine.CANVEX;
      setupEngine(engine as never, {
        isPhone: isPhone(),
        sport: sportNotPrefix(),
        options: CANVEX_OPTIONS,
      });
      // Set last: it lets the canvas be included and starts the diagram's loading, both of which
      // count on the engine being set up.
      state.canvexLoaded.set(true);
    },
    (error: unknown) => {
      if (state.destroyed) return;
      state.failed.set(true);
      notices.error(messageOf(error), LOAD_ERROR);
    },
  );
  // Keeps a rerun of the autorun with the same id from loading the diagram again.
  let shownId: string | undefined;
  this.autorun(() => {
    const { diagramId } = (this.readData(true) ?? {}) as RendererData;
    if (!state.canvexLoaded.get() || !diagramId || diagramId === shownId) return;
    shownId = diagramId;
    const record = Diagrams.findOne({ _id: diagramId }) as
      | { canvexObject?: Record<string, unknown> }
      | undefined;
    // Looks in the client's collection first, then among the drawings already fetched, and asks
    // the server last.
    const fetching = record?.canvexObject
      ? Promise.resolve(record.canvexObject)
      : fetched.has(diagramId)
        ? Promise.resolve(fetched.get(diagramId))
        : callAsync('diagram', diagramId).then((stored) => {
            fetched.set(diagramId, stored);
            if (fetched.size > FETCHED_KEPT) fetched.delete(fetched.keys().next().value as string);
            return stored;
          });
    fetching
      .then((stored) => {
        if (state.destroyed) return;
        if (!stored || typeof stored !== 'object') throw new Error('The diagram has no drawing');
        // The object may belong to the collection or to `fetched`. Working on a copy keeps the
        // rewritten background address out of both.
        const object = structuredClone(stored) as Loose;
        const background = object.background;
        if (background && typeof background.imageSrc === 'string') {
          // In a browser `/canvex/images/canvas/x.png` becomes `/app/canvex/images/canvas/x.png`;
          // on a phone the part up to `/app` is dropped instead.
          background.imageSrc = backgroundAddress(background.imageSrc, isPhone());
        }
        // Frames go first, because setting `diagram` starts the redraw and the poll that leads to
        // a player over them.
        state.frames = framesOf(object);
        state.diagram.set(state.frames[0]?.canvexObject);
      })
      // A stored document that is no drawing fails here as a fetch that failed does: with a
      // message, and the loading screen gives way.
      .catch((error: unknown) => {
        if (state.destroyed) return;
        state.failed.set(true);
        notices.error(messageOf(error), LOAD_ERROR);
      });
  });
});

diagramRenderer.onRendered(function () {
  const state = stateOf(this);
  const data = (this.nonReactiveData() ?? {}) as RendererData;
  const shield = this.find<HTMLElement>('.renderer-shield');
  if (shield && data.swipeHandler) {
    // Swipes are taken from the shield, as it lies over the canvas and the canvas ignores pointer
    // events. The recogniser's arguments are swapped into the order the slider's handler expects.
    const handler = data.swipeHandler;
    state.swipe = recogniseSwipe(shield, (direction, event) => handler(event, direction));
  }
  let poll: ReturnType<typeof setInterval> | undefined;
  // Runs again when the engine or the diagram arrives or changes, ending the earlier poll so that
  // two never run side by side.
  this.autorun(() => {
    if (poll) this.clearInterval(poll);
    poll = undefined;
    if (!state.canvexLoaded.get() || !state.diagram.get()) return;
    poll = this.setInterval(() => {
      const editor = engineEditor(state);
      // A canvas element is 300 wide by default, so a greater width shows that the engine has
      // sized it.
      if (!editor || !(Number(editor.canvas?.width) > 300)) return;
      if (poll) this.clearInterval(poll);
      poll = undefined;
      const win = window as unknown as { origWidth?: number; origHeight?: number };
      // Recorded before `rescale`, which divides the available space by these values.
      win.origWidth = Number(editor.canvas.width);
      win.origHeight = Number(editor.canvas.height);
      startPlayer(this);
      const CANVEX = state.engine?.CANVEX as unknown as Record<string, unknown>;
      // `CANVEX` is shared, so the latest drawn renderer replaces the earlier callback.
      CANVEX.resizeNeeded = () => rescale(this);
      // Follows `startPlayer`, since without a player `rescale` returns early.
      rescale(this, true);
      void picturesSettled(editor).then(() => {
        // The pictures arrived after the first paint: paint them before the loading screen goes.
        if (!state.destroyed) engineEditor(state)?.repaint?.();
        state.finishedDrawing.set(true);
      });
    }, CANVAS_POLL_MS);
  });
});

diagramRenderer.onDestroyed(function () {
  const state = stateOf(this);
  state.destroyed = true;
  state.swipe?.destroy();
  // Without the player the slider's handlers answer false and `rescale` does nothing.
  state.player = undefined;
});
