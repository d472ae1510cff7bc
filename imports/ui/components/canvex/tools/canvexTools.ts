/*
 * Draws the bar of controls above a diagram canvas and turns clicks on it into actions on the
 * editor behind that canvas. Each instance creates its own ToolbarController, waits for the canvas
 * to turn up, then attaches the controller to that canvas's editor. From there the controller's
 * reactive values redraw the history list, its marker and the toggle button. Undo, redo, zoom,
 * flip and history jumps go through the controller, while adding a picture, importing an SVG and
 * saving the animation speed are handled here. Destroying the instance releases the controller's
 * hook on the editor.
 */
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { notices } from '../../../../../platform/ui/index.ts';
import { absoluteUrl, sportNotPrefix, team, teamId } from '../../../../api/client/clientGlobals.ts';
import { callAsync } from '../../../../api/collections/dataEntryPoints.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { createPositionalModal } from '../../positionalModal/index.ts';
import {
  editorOfCanvas,
  engineNamespace,
  messageOf,
  saveUserCanvasSetting,
  signedInUser,
  watchForCanvas,
} from '../panelEditor.ts';
import { type CanvasPlace, ToolbarController, type ToolbarEditor } from './ToolbarController.ts';

/** The toolbar's data: the editor's canvas id, the heading, and whether the page animates. */
interface ToolsData {
  editorId?: string;
  diagramName?: string;
  animating?: boolean;
}

/**
 * The fields are filled in `created`, before the template draws, because drawing reads both the
 * toolbar and the speed.
 */
type ToolsInstance = TemplateInstance & {
  toolbar: ToolbarController;
  canvas: ReactiveVar<HTMLCanvasElement | undefined>;
  /**
   * A plain number, not a reactive value: moving the slider does not redraw the toolbar.
   */
  speed: number;
};

const DEFAULT_SPEED = 1000;
const SVG_PERMISSION = 'import-single-pff-svg';

/**
 * The controller calls this on every zoom, so values put on the window later are picked up. A
 * width that is missing, not a number or 0 becomes 960, which keeps the zoom's division by the
 * width valid: a step is then 96, and one step in from 960 gives a scale of 1056 / 960 = 1.1.
 */
function windowPlace(): CanvasPlace {
  const page = window as unknown as Partial<CanvasPlace>;
  return {
    origWidth: Number(page.origWidth) || 960,
    origHeight: Number(page.origHeight) || 660,
    origLeft: Number(page.origLeft) || 0,
    origTop: Number(page.origTop) || 0,
  };
}

/** The saved animation speed of the sport for the signed-in user, else 1000. */
function savedSpeed(): number {
  // `loadCanvasSettings` gets this object to fill, and the answer is read back from its `value`.
  // With nobody signed in the call is skipped and `value` stays undefined.
  const setting = { id: 'animationSpeed', value: undefined as unknown };
  signedInUser()?.loadCanvasSettings(setting, sportNotPrefix());
  const value = Number(setting.value);
  // Undefined turns into NaN, which is falsy like 0, so both end at the default.
  return value ? value : DEFAULT_SPEED;
}

/**
 * Needs a current team, football as its sport and the user's permission for that team. The id is
 * tested first, so `team()` is not asked when there is no team, and a signed-out visitor gets
 * false.
 */
function maySvgImport(): boolean {
  const id = teamId();
  if (!id || team().sport !== 'football') return false;
  return !!signedInUser()?.can(SVG_PERMISSION, id);
}

const icon = (path: string, title: string) =>
  html`<img src=${absoluteUrl(path)} alt=${title} width="20" height="20" />`;

/** `canvexTools`: the toolbar above the diagram editor. */
export const canvexTools = Template.define('canvexTools', (t) => {
  const instance = t.instance as ToolsInstance;
  const data = (t.data ?? {}) as ToolsData;
  const toolbar = instance.toolbar;
  const notFootball = sportNotPrefix() !== 'football';
  const key = ToolbarController.commandKey(navigator.platform ?? '');
  const entries = toolbar.commands.get();
  // Oldest first for display. The copy matters because `reverse` works in place, and the
  // controller's `jump` counts on its own array staying newest first. With 5 entries and 2 undone,
  // `isCurrent` marks position 5 - 2 - 1 = 2, the third line.
  const listed = [...entries].reverse();
  // Either panel counts as open, so the button shows the cross for the list and for the empty
  // notice alike.
  const open = toolbar.isAllCommandToggled.get() || toolbar.isCommandListEmpty.get();
  return html`<div class="canvex-tools">
    <style>
      .canvex-tools { display: flex; flex-wrap: wrap; align-items: center; gap: 4px; position: relative; }
      .canvex-tools h3 { margin: 0 12px 0 0; font-size: 16px; }
      .canvex-tools button { min-width: 32px; min-height: 32px; }
      .canvex-tools .history { position: absolute; top: 100%; right: 0; z-index: 20; background: #fff; color: #000; border: 1px solid #888; max-height: 300px; width: 240px; overflow-y: auto; }
      .canvex-tools .history .header { font-weight: bold; padding: 4px; }
      .canvex-tools .undo-redo { display: block; padding: 2px 6px; color: inherit; }
      .canvex-tools .undo-redo.current { background: #ffe08a; font-weight: bold; }
      .canvex-tools .nothing { position: absolute; top: 100%; right: 0; background: #fff; color: #000; padding: 6px; border: 1px solid #888; }
    </style>
    <h3 class="diagram-name">${data.diagramName ?? ''}</h3>
    ${
      notFootball
        ? html`<input id="slider" type="range" min="50" max="5000" .value=${String(instance.speed)} aria-label="Animation speed" />
          <button type="button" class="previous-btn" ?disabled=${!!data.animating}>◀ Back</button>
          <button type="button" class="next-btn" ?disabled=${!!data.animating}>Next ▶</button>`
        : ''
    }
    <button type="button" class="btn-flip-horizontal" title="Flip Horizontal">${icon('canvex/images/flip-horiz-black.png', 'Flip Horizontal')}</button>
    <button type="button" class="btn-flip-vertical" title="Flip Vertical">${icon('canvex/images/flip-vert-black.png', 'Flip Vertical')}</button>
    <button type="button" class="btn-zoom-in" title="Zoom In">+</button>
    <span id="zoom-level">100%</span>
    <button type="button" class="btn-zoom-out" title="Zoom Out">−</button>
    <button type="button" class="btn-add-image" title="Add Image">${icon('canvex/images/image-add-icon.png', 'Add Image')}</button>
    ${
      maySvgImport()
        ? html`<button type="button" class="svg-upload" title="Add Image">${icon('canvex/images/pff-logo.png', 'Import SVG')}</button>`
        : ''
    }
    <button type="button" class="btn-undo" title=${`Undo ${key}+Z`}>↶</button>
    <button type="button" class="btn-redo" title=${`Redo ${key}+Shift+Z`}>↷</button>
    <button type="button" class="btn-all-commands" title="all-commands">${open ? '✕' : '▾'}</button>
    ${
      toolbar.isAllCommandToggled.get()
        ? html`<div id="all-commands-block" class="history">
          <div class="header">Actions History</div>
          ${listed.map(
            (entry, p) =>
              html`<a href="#" class=${`undo-redo ${toolbar.isCurrent(p) ? 'current' : 'other'}`} data-position=${p}>${entry.command}</a>`,
          )}
        </div>`
        : ''
    }
    ${toolbar.isCommandListEmpty.get() ? html`<div class="nothing">Nothing to display</div>` : ''}
    <a href="#" id="btn-end-custom-top" title="Multi-point" hidden>Finish Line</a>
    <a href="#" id="btn-end-custom-bottom" title="Multi-point" hidden>Finish Line</a>
  </div>`;
});

/**
 * Reads the reactive canvas, so a computation calling this runs again when the canvas is set. The
 * result is undefined until the canvas has been found.
 */
function editorOf(instance: ToolsInstance): ToolbarEditor | undefined {
  return editorOfCanvas(instance.canvas.get()) as ToolbarEditor | undefined;
}

/** Adds a picture figure in the middle of the canvas and opens its upload control. */
function addImage(instance: ToolsInstance): void {
  const CANVEX = engineNamespace();
  // biome-ignore lint/suspicious/noExplicitAny: an engine editor, driven through its own operations
  const editor = editorOf(instance) as any;
  if (!CANVEX || !editor) return;
  // The position is half the canvas size on each axis, so a 960 by 660 canvas gives 480, 330.
  const figure = new CANVEX.SETS.basic.Image(editor.canvas.width / 2, editor.canvas.height / 2);
  // Goes through the editor's `executeCommand`, which the attached toolbar has hooked, so the
  // history list is rebuilt at once. The command after it is executed directly and does not pass
  // through that hook.
  editor.executeCommand(new CANVEX.COMMANDS.FigureCreateCommand(editor, figure));
  new CANVEX.COMMANDS.BringToFrontCommand(editor, figure).execute([]);
  figure.finalise?.();
  editor.selectFigure(figure);
  editor.isMouseDown = false;
  editor.repaint();
  // Clicks the button of the figure's first property. If the figure has no such button nothing
  // opens, but the figure is still added and selected.
  figure.properties?.[0]?.button?.click?.();
}

/** Opens the SVG import popup under the clicked control and loads what the server makes of it. */
function openSvgImport(event: Event): void {
  createPositionalModal({
    template: 'svgImportModal',
    display: 'bottomLeft',
    xOffset: 20,
    yOffset: 35,
    mouseEvent: event,
    templateData: {
      callback: (input: HTMLInputElement, close: () => void) => {
        const file = input.files?.[0];
        const done = () => close();
        // Confirming without a chosen file only closes the popup, and the server is not called.
        if (!file) {
          done();
          return;
        }
        // The file is read as text, sent to the server, and the reply is loaded as a diagram. A
        // failed read and a failed call both end in the same error notice, and the popup closes
        // after success and failure alike.
        file
          .text()
          .then((text) => callAsync('importSinglePFFSVG', text))
          .then(
            (diagram) => {
              // Looked up when the reply arrives, not when the popup opened. Without an engine or
              // editor the calls below are skipped.
              const editor = engineNamespace()?.editors?.a;
              editor?.load(diagram);
              editor?.selectFigure(undefined);
              editor?.repaint?.();
            },
            (error: unknown) =>
              notices.error(messageOf(error), 'Unable to import SVG', { timeout: 10000 }),
          )
          .finally(done);
      },
    },
  });
}

setupTemplate(canvexTools, {
  created() {
    const instance = this as ToolsInstance;
    instance.canvas = new ReactiveVar<HTMLCanvasElement | undefined>(undefined);
    instance.speed = savedSpeed();
    // The controller receives functions, not values, so the engine, the canvas place and the
    // scroll parent are looked up afresh at each use and need not exist yet.
    instance.toolbar = new ToolbarController(
      engineNamespace,
      windowPlace,
      () => (document.getElementById('canvasParent') as HTMLElement | null) ?? undefined,
      (editor) => {
        // Runs after a zoom only while something is selected, and has the properties panel
        // positioned again for that object.
        const CANVEX = engineNamespace();
        const panel = document.getElementById('full-editor') ?? undefined;
        CANVEX?.propertyEditor?.positionPropertiesPanel?.(panel, editor.selectedObject);
      },
    );
    // Holds the teardown of the current watch. It starts as an empty function so that the first
    // run below can call it too.
    let stop = () => {};
    instance.autorun(() => {
      const { editorId } = (instance.data ?? {}) as ToolsData;
      // The old watch ends before a new one begins, so a changed `editorId` does not leave two
      // watches reporting to this toolbar.
      stop();
      stop = watchForCanvas(instance, editorId, (canvas) => {
        // Set before the lookup, because `editorOf` finds the editor through this value. Reporting
        // the same editor again is harmless, as `attach` returns early for it, and a different
        // editor first releases the previous one.
        instance.canvas.set(canvas);
        const editor = editorOf(instance);
        if (editor) instance.toolbar.attach(editor);
      });
    });
  },
  events: {
    'click .btn-flip-horizontal': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.flip(true),
    'click .btn-flip-vertical': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.flip(false),
    'click .btn-zoom-in': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.zoomIn(),
    'click .btn-zoom-out': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.zoomOut(),
    'click .btn-undo': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.undo(),
    'click .btn-redo': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.redo(),
    'click .btn-all-commands': (_event: Event, instance: TemplateInstance) =>
      (instance as ToolsInstance).toolbar.toggleList(),
    'click .btn-add-image': (_event: Event, instance: TemplateInstance) =>
      addImage(instance as ToolsInstance),
    'click .svg-upload': (event: Event) => openSvgImport(event),
    'click .undo-redo': (event: Event, instance: TemplateInstance) => {
      // The entries are links to "#", which the browser would otherwise follow, changing the
      // address and scroll position.
      event.preventDefault();
      const link = (event.target as Element).closest<HTMLElement>('.undo-redo');
      // The position counts from the oldest entry, as `jump` expects. A missing position becomes
      // NaN, which matches no entry, so the editor is left alone.
      (instance as ToolsInstance).toolbar.jump(Number(link?.dataset.position));
    },
    'change #slider': (event: Event, instance: TemplateInstance) => {
      const value = Number((event.target as HTMLInputElement).value);
      (instance as ToolsInstance).speed = value;
      // A signed-out visitor keeps the new speed for the life of this toolbar, but nothing is
      // saved.
      if (!signedInUser()) return;
      void saveUserCanvasSetting(
        'animationSpeed',
        sportNotPrefix(),
        value,
        'Animation speed saved!',
        'Unable to save animation speed',
        true,
      );
    },
  },
  rendered() {
    const instance = this as ToolsInstance;
    // Nothing undone: the list shows its newest entry at the bottom.
    instance.autorun(() => {
      // This read and the next are there only to subscribe: the scroll runs again when the history
      // changes or the list is opened or closed.
      instance.toolbar.commands.get();
      instance.toolbar.isAllCommandToggled.get();
      const editor = editorOf(instance);
      // With steps undone the marker is not on the newest entry, so the scroll position is left as
      // it is.
      if (editor && editor.historyPointer !== 0) return;
      // The list's element exists only once the template has drawn it, so the lookup is put off
      // until the current work has finished.
      queueMicrotask(() => {
        const block = document.getElementById('all-commands-block');
        if (block) block.scrollTop = block.scrollHeight;
      });
    });
  },
  // Gives the editor back its own `executeCommand`, `undo` and `redo`. Otherwise an editor
  // outliving the toolbar would keep rebuilding the list of a destroyed one.
  destroyed() {
    (this as ToolsInstance).toolbar.release();
  },
});
