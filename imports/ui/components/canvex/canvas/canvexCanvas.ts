/*
 * Renders the markup of one diagram canvas and, once it is in the page, binds an engine editor to
 * it. The engine must already be loaded by then: rendering takes whatever `loadedEngine` holds and
 * does not wait for it. The editor lives in a reactive variable made at creation; setting it lets
 * the autorun load the template's diagram through `loadStoredDiagram`. Property changes go to the
 * canvas options and setting changes to the signed-in user, with a notice of the outcome.
 * Destruction undoes the registration and the global engine name.
 */
import { nothing } from 'lit-html';
import { getDefaultConnection } from '../../../../../platform/data/index.ts';
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { isPhone } from '../../../../../platform/shell/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { notices, spinnerMarkup } from '../../../../../platform/ui/index.ts';
import { AWS } from '../../../../api/collections/base/awsSettings.ts';
import { Canvas } from '../../../../api/collections/canvases/index.ts';
import { Accounts } from '../../../../../platform/data/index.ts';
import type { User } from '../../../../api/collections/users/User.ts';
import { Users } from '../../../../api/collections/users/index.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { CANVEX_OPTIONS } from '../config/index.ts';
import { loadedEngine } from './engineModule.ts';
import { type LoadingEditor, loadStoredDiagram } from './loadDiagram.ts';
import { wrapPictureLoader } from './pictureAddress.ts';

/** The template data: the stored diagram and the favourite-saving hook. */
interface CanvasData {
  diagram?: unknown;
  saveFigure?: (figure: unknown) => void;
}

/**
 * `editor` is filled in `rendered` and emptied in `destroyed`, so readers must allow for undefined
 * before, after and when no engine was loaded.
 */
type CanvasInstance = TemplateInstance & { editor?: ReactiveVar<LoadingEditor | undefined> };

/**
 * Serves as both the element id and the key in `CANVEX.editors`, so two of these canvases at once
 * would share one entry.
 */
const CANVAS_ID = 'a';

/**
 * `canvexCanvas`: a live diagram editor on canvas "a", 960 × 660, with its overlays. With a
 * `label` the canvas is a picture for assistive technology (a diagram shown, not edited), named
 * by the label.
 */
export const canvexCanvas = Template.define('canvexCanvas', (t) => {
  const label = (t.data as { label?: unknown } | undefined)?.label;
  // An empty or non-string label counts as none; `nothing` then makes lit-html leave out `role`
  // and `aria-label` altogether.
  const named = typeof label === 'string' && label !== '';
  return html`<div class="canvex-canvas" style="position:relative;width:960px;height:660px">
    <div class="canvas-parent" style="position:relative">
      <canvas
        id=${CANVAS_ID}
        width="960"
        height="660"
        tabindex="0"
        role=${named ? 'img' : nothing}
        aria-label=${named ? label : nothing}
      ></canvas>
    </div>
    <div class="saving canvex-overlay" hidden>Saving ${spinnerMarkup()}</div>
    <div class="loading canvex-overlay" hidden>Loading ${spinnerMarkup()}</div>
    <a class="finish-multi finish-multi-bottom" href="#" hidden>Finish Line (ESC)</a>
    <a class="finish-multi finish-multi-top" href="#" hidden>Finish Line (ESC)</a>
    <div class="full-editor-wrapper" hidden>
      <div class="full-editor-arrow-up"></div>
      <div id="full-editor" class="full-editor"></div>
      <div class="full-editor-arrow-down"></div>
    </div>
  </div>`;
});

function signedInUser(): User | undefined {
  const userId = Accounts.userId();
  return userId ? (Users.findOne({ _id: userId }) as unknown as User | undefined) : undefined;
}

/**
 * Rejections need not be Error objects: a plain object gives its `reason`, and null or an object
 * without one gives an empty text.
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String((error as { reason?: unknown })?.reason ?? '');

setupTemplate(canvexCanvas, {
  created() {
    (this as CanvasInstance).editor = new ReactiveVar<LoadingEditor | undefined>(undefined);
  },
  events: {
    'click canvas': () => (document.activeElement as HTMLElement | null)?.blur?.(),
  },
  rendered() {
    const instance = this as CanvasInstance;
    const engine = loadedEngine();
    const element = instance.find<HTMLCanvasElement>(`#${CANVAS_ID}`);
    // Without the engine the canvas stays blank, and nothing here tries again later.
    if (!engine || !element) return;
    const { CANVEX, CanvexVantoroEditor, MagicFigureConnectionPoint, convertStoredDiagram } =
      engine;
    CANVEX.init?.();
    (MagicFigureConnectionPoint as { init?: () => void }).init?.();
    const editor = new CanvexVantoroEditor(element) as unknown as LoadingEditor & {
      onChangeProperty: { subscribe(fn: (event: Record<string, unknown>) => void): void };
      onChangeCanvasSetting: {
        subscribe(fn: (event: { option?: { id?: string; value?: unknown } }) => void): void;
      };
    };
    editor.onChangeProperty.subscribe((event) => {
      if (event.action === 'saveFigureProperty') {
        CANVEX_OPTIONS.saveFigureProperty(String(event.type), event.retainedFigureProperties);
      }
    });
    editor.onChangeCanvasSetting.subscribe(({ option }) => {
      const user = signedInUser();
      // A missing user becomes a rejected promise, so that it reaches the same error notice as a
      // failed save.
      const saving = user
        ? user.saveCanvasSettings(
            String(option?.id),
            String(CANVEX.PROPERTIES.SPORT),
            option?.value,
          )
        : Promise.reject(new Error('Nobody is signed in'));
      saving.then(
        () => notices.success('Canvas setting saved!', undefined, { timeout: 2000 }),
        (error: unknown) =>
          notices.error(messageOf(error), 'Unable to save canvas setting', { timeout: 5000 }),
      );
    });
    CANVEX.editors[CANVAS_ID] = editor as never;
    // Must come before the autorun, whose first run may already load pictures. The sources are a
    // function, so the connection status is read afresh for each picture; on a second canvas the
    // call finds the loader wrapped and changes nothing.
    wrapPictureLoader(CANVEX.Image as never, () => ({
      imagesBase: AWS.AWS_IMAGES_CLOUDFRONT,
      mapOldUrl: (url) => Canvas.newUrlForOldUrl(url),
      isPhone: isPhone(),
      offline: getDefaultConnection().status().status === 'offline',
      offlineResourceUrl: (name) =>
        (globalThis as { offlineResourceUrl?: (n: string) => string }).offlineResourceUrl?.(name) ??
        name,
    }));
    // Set before the autorun starts, so its first run already finds the editor. The autorun reads
    // the variable and therefore runs again when it changes.
    instance.editor?.set(editor);
    instance.autorun(() => {
      const current = instance.editor?.get();
      const { diagram, saveFigure } = (instance.data ?? {}) as CanvasData;
      if (!current || !diagram) return;
      const result = loadStoredDiagram(current, diagram, convertStoredDiagram, saveFigure);
      // A diagram that cannot be converted has not touched the editor, and the window keeps its
      // earlier `orig…` values.
      if (!result.ok) {
        notices.error(result.error.message, "Couldn't load animation");
        return;
      }
      // Puts `origWidth`, `origHeight`, `origLeft` and `origTop` on the window for the zoom; a
      // stored 800 × 500 diagram gives 960 and 660 here.
      Object.assign(window, result.place);
    });
  },
  destroyed() {
    const instance = this as CanvasInstance;
    const editor = instance.editor?.get() as { destroy?: () => void } | undefined;
    // The editor is destroyed while the engine's global name still exists; the name is removed
    // further down.
    editor?.destroy?.();
    const CANVEX = (globalThis as { CANVEX?: { editors?: Record<string, unknown> } }).CANVEX;
    if (CANVEX?.editors) delete CANVEX.editors[CANVAS_ID];
    // `loadEngine` publishes the global again on each call, even for an engine already loaded,
    // whereas `loadedEngine` does not.
    delete (globalThis as { CANVEX?: unknown }).CANVEX;
    instance.editor?.set(undefined);
  },
});
