/*
 * Draws the column of frame thumbnails and turns clicks, touches and drags into calls on a
 * FramesController that belongs to the template instance. The frame list and the selected index
 * are reactive variables passed in through the template data; the controller writes to them and
 * the column is drawn from them again. On creation the controller is wired to the page, and once
 * the full editor element exists the first list is built from the stored diagram, a single time.
 * Item ids, "f" plus the index, tie the order on screen to the order in the list.
 */
import Sortable from 'sortablejs';
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { sportNotPrefix } from '../../../../api/client/clientGlobals.ts';
import { updateCurrentFrameImage } from '../canvas/frameImages.ts';
import '../deleteFrameModal/index.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { createPositionalModal } from '../../positionalModal/index.ts';
import { engineNamespace } from '../panelEditor.ts';
import { buildFrameEntries, type FrameEntry, FramesController } from './FramesController.ts';

/** The page's confirmation dialog, `genericModal`. */
export type GenericModal = (options: {
  id: string;
  className: string;
  title: string;
  message: string;
  footer?: { text: string; style: string };
  buttons: { kind: 'default' | 'danger' | 'success'; label: string; callback?: () => void }[];
}) => void;

/**
 * The list and the selection arrive as variables because the strip writes to them; the other
 * fields are only read as plain values, apart from the diagram's drawing, whose stored frames are
 * emptied after the first build.
 */
interface FramesData {
  frames?: ReactiveVar<FrameEntry[]>;
  selectedFrameIndex?: ReactiveVar<number>;
  animating?: boolean;
  starterDiagram?: unknown;
  diagram?: {
    canvexObject?: Record<string, unknown>;
    frames?: { isKeyFrame?: boolean }[];
    isRootKeyFrame?: boolean;
  };
}

/**
 * `created` sets these fields, except `sortable`, which exists only once `rendered` has found the
 * list. `touched` holds the index of the frame whose insert bar was opened by touch, or -1 for
 * none.
 */
type FramesInstance = TemplateInstance & {
  controller: FramesController;
  propertyEditorReady: ReactiveVar<boolean>;
  sortable?: Sortable;
  touched: ReactiveVar<number>;
};

/**
 * Called again for each access instead of keeping the result, so the controller works with the
 * data of the moment and not with that of its creation.
 */
const dataOf = (instance: TemplateInstance) => (instance.readData(false) ?? {}) as FramesData;

/**
 * Looked up when a question is asked, and undefined if the page has not set the global by then.
 */
function genericModal(): GenericModal | undefined {
  return (globalThis as { genericModal?: GenericModal }).genericModal;
}

/** `canvexFrames`: the column of frame thumbnails beside the editor. */
export const canvexFrames = Template.define('canvexFrames', (t) => {
  const instance = t.instance as FramesInstance;
  const data = (t.data ?? {}) as FramesData;
  const frames = data.frames?.get() ?? [];
  // The fallback -1 equals no index, so no item is outlined without a selection.
  const selected = data.selectedFrameIndex?.get() ?? -1;
  // Only the first marked frame gets the filled icon; with none marked this is -1 and every icon
  // stays hollow.
  const keyIndex = frames.findIndex((entry) => entry.isKeyFrame);
  const touched = instance.touched.get();
  return html`<div class="canvex-frames">
    <style>
      .canvex-frames { position: fixed; right: 0; top: 50px; bottom: 60px; width: 170px; overflow-y: auto; z-index: 30; background: #f4f4f4; color: #000; padding: 4px; }
      .canvex-frames .frame-item { position: relative; border: 2px solid transparent; padding: 2px; }
      .canvex-frames .frame-item.selected { border-color: #2f80ed; }
      .canvex-frames .frame-controls { display: flex; gap: 4px; }
      .canvex-frames .insert-bar { height: 22px; display: flex; justify-content: center; }
      .canvex-frames .insert-bar button { opacity: 0; transition: opacity 0.25s; }
      .canvex-frames .insert-bar:hover button, .canvex-frames .insert-bar.touch-shown button { opacity: 1; }
      .canvex-frames .frames-hidden-bars .insert-bar { visibility: hidden; }
      .canvex-frames .frame-drop { height: 110px; background: #dde; }
    </style>
    <div class="frame-list">
      ${frames.map(
        (
          entry,
          k,
        ) => html`<div class=${`frame-item${k === selected ? ' selected' : ''}`} id=${`f${k}`} data-index=${k}>
          <img class="frame-thumb" src=${entry.imageDataUrl ?? ''} alt=${`Frame ${k + 1}`} width="140" data-index=${k} />
          <div class="frame-controls">
            ${k > 0 ? html`<button type="button" class="frame-delete" title="Delete frame" data-index=${k}>Delete</button>` : ''}
            <button type="button" class="frame-clone" title="Clone frame" data-index=${k}>Clone</button>
            <button type="button" class="frame-key" title="Key frame" data-index=${k} aria-pressed=${k === keyIndex ? 'true' : 'false'}>
              <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true"><circle cx="5" cy="8" r="3.5" fill=${k === keyIndex ? '#000' : 'none'} stroke="#000" /><path d="M8.5 8h6M12 8v3M14 8v2" stroke="#000" /></svg>
            </button>
          </div>
          <div class=${`insert-bar${touched === k ? ' touch-shown' : ''}`} data-index=${k}>
            <button type="button" class="frame-insert" data-index=${k}>+ Frame</button>
          </div>
        </div>`,
      )}
    </div>
  </div>`;
});

/**
 * Climbs from the clicked element, which may be a shape inside the key icon, to the nearest
 * element carrying an index. Gives NaN when there is none.
 */
const indexOf = (event: Event) =>
  Number((event.target as Element).closest<HTMLElement>('[data-index]')?.dataset.index);

/**
 * The controller's promises reject when a capture fails, so each caller ends in this handler to
 * avoid an unhandled rejection.
 */
const report = (error: unknown) => console.error(error);

setupTemplate(canvexFrames, {
  created() {
    const instance = this as FramesInstance;
    instance.propertyEditorReady = new ReactiveVar(false);
    instance.touched = new ReactiveVar(-1);
    instance.controller = new FramesController({
      frames: {
        get: () => dataOf(instance).frames?.get() ?? [],
        set: (value) => dataOf(instance).frames?.set(value),
      },
      selectedFrameIndex: {
        get: () => dataOf(instance).selectedFrameIndex?.get() ?? 0,
        set: (value) => dataOf(instance).selectedFrameIndex?.set(value),
      },
      animating: () => !!dataOf(instance).animating,
      starterDiagram: () => dataOf(instance).starterDiagram,
      // Fetched on each call, because the engine may not be present yet when the controller is
      // created.
      mainEditor: () => engineNamespace()?.editors?.a,
      capture: (entry, editor) => updateCurrentFrameImage(entry, editor),
      // Turns the callback dialog into a promise: "Ok" resolves true and "Cancel" false, and the
      // controller waits for that answer before it changes the list.
      confirm: ({ id, title, message, footer }) =>
        new Promise((resolve) => {
          const modal = genericModal();
          if (!modal) {
            // Without the page's dialog the browser's own one asks, showing the message but
            // neither title nor footer.
            resolve(window.confirm(message));
            return;
          }
          modal({
            id,
            className: 'modal-medium-height',
            title,
            message,
            ...(footer
              ? { footer: { text: footer, style: 'font-weight:bold;font-size:16px' } }
              : {}),
            buttons: [
              {
                kind: id === 'generic-reorder-modal' ? 'danger' : 'default',
                label: 'Cancel',
                callback: () => resolve(false),
              },
              { kind: 'success', label: 'Ok', callback: () => resolve(true) },
            ],
          });
        }),
      setTimeout: (run, ms) => instance.setTimeout(run, ms),
    });
    // Checks repeatedly until the full editor element is in the document, then stops itself and
    // sets the variable that the computation below reads, which makes it run again.
    const poll = instance.setInterval(() => {
      if (!document.getElementById('full-editor')) return;
      instance.clearInterval(poll);
      instance.propertyEditorReady.set(true);
    }, 0);
    // Building is asynchronous and the computation may run again meanwhile; this flag keeps a
    // second build from starting beside the first.
    let building = false;
    instance.autorun((computation) => {
      const data = (instance.data ?? {}) as FramesData;
      const ready = instance.propertyEditorReady.get();
      const sport = sportNotPrefix();
      const json = data.diagram?.canvexObject;
      const CANVEX = engineNamespace();
      if (!ready || !json || !CANVEX || building) return;
      // A football diagram without a stored frames array gets no list here. For another sport the
      // missing array counts as no further frames, and the diagram itself becomes the single
      // entry.
      if (!Array.isArray(json.frames) && sport === 'football') return;
      const diagram = data.diagram as NonNullable<FramesData['diagram']>;
      building = true;
      // The callback runs for each stored frame and last for the diagram itself, so the diagram's
      // own size is what stays on the window.
      buildFrameEntries(CANVEX, diagram, (width, height) =>
        Object.assign(window, { origWidth: Number(width), origHeight: Number(height) }),
      ).then(
        (entries) => {
          data.frames?.set(entries);
          // The stored frames now live in the list as entries of their own, so the diagram's
          // drawing no longer carries them.
          json.frames = [];
          // The diagram itself is the last entry: two stored frames give three entries and index
          // 2.
          data.selectedFrameIndex?.set(entries.length - 1);
          const editor = CANVEX.editors?.a;
          editor?.selectObject?.(editor);
          // Ends the computation after a successful build, so later changes to the data can't
          // replace the edited list with a fresh one.
          computation.stop();
        },
        (error: unknown) => {
          // The next run of the computation builds again.
          building = false;
          report(error);
        },
      );
    });
  },
  rendered() {
    const instance = this as FramesInstance;
    const strip = instance.find<HTMLElement>('.canvex-frames');
    const list = instance.find<HTMLElement>('.frame-list');
    if (strip) {
      const place = () => {
        // Keeps the strip below the top 50 pixels of the page while they are in view: scrolled by
        // 0 it sits at 50px, by 30 at 20px, and from 50 on at 0px.
        strip.style.top = window.scrollY < 50 ? `${50 - window.scrollY}px` : '0px';
      };
      place();
      instance.listen(window, 'scroll', place);
    }
    if (!list) return;
    instance.sortable = Sortable.create(list, {
      draggable: '.frame-item',
      ghostClass: 'frame-drop',
      // The insert bars turn invisible during a drag but keep their height, so the items don't
      // shift under the pointer.
      onStart: () => strip?.classList.add('frames-hidden-bars'),
      onEnd: () => {
        strip?.classList.remove('frames-hidden-bars');
        // Reads the ids in their dropped order. Dragging the first of three items to the end gives
        // f1, f2, f0, which is the form the controller expects.
        const ids = [...list.querySelectorAll<HTMLElement>('.frame-item')].map((item) => item.id);
        const before = ids.map((_, i) => `f${i}`);
        // An item dropped back at its old place changes nothing, so the user isn't asked to
        // confirm.
        if (ids.join() === before.join()) return;
        // The list is drawn from the frames again: the items go back to their places first.
        instance.sortable?.sort(before, false);
        // `ids` was read before the items were put back, so it still holds the new order. If the
        // user declines, the screen already shows the old one.
        instance.controller.reorder(ids).catch(report);
      },
    });
  },
  events: {
    'click .frame-thumb': (event: Event, instance: TemplateInstance) => {
      (instance as FramesInstance).controller.select(indexOf(event)).catch(report);
    },
    'click .frame-insert': (event: Event, instance: TemplateInstance) => {
      (instance as FramesInstance).controller.insert(indexOf(event)).catch(report);
    },
    'click .frame-clone': (event: Event, instance: TemplateInstance) => {
      (instance as FramesInstance).controller.clone(indexOf(event)).catch(report);
    },
    'click .frame-key': (event: Event, instance: TemplateInstance) => {
      (instance as FramesInstance).controller.setKeyFrame(indexOf(event)).catch(report);
    },
    'click .frame-delete': (event: Event, instance: TemplateInstance) => {
      const self = instance as FramesInstance;
      const data = dataOf(instance);
      // Keeps the menu from opening during an animation; the controller checks again when the
      // deletion runs, as one may have started by then.
      if (data.animating) return;
      const k = indexOf(event);
      // Taken when the menu opens and handed to `remove`, which works out the next selection from
      // this index and not from the one at the time of the choice.
      const selected = data.selectedFrameIndex?.get() ?? 0;
      createPositionalModal({
        template: 'deleteFrameModal',
        display: 'left',
        xOffset: -15,
        mouseEvent: event,
        templateData: {
          options: [
            { text: 'Only this frame', value: 'singleFrame' },
            { text: 'This frame and following frames', value: 'followingFrames' },
          ],
          callback: (choice: string) => self.controller.remove(k, choice, selected).catch(report),
        },
      });
    },
    'touchstart .insert-bar': (event: Event, instance: TemplateInstance) => {
      const self = instance as FramesInstance;
      const k = indexOf(event);
      // A second touch on the same bar hides its button again, while a touch on another bar moves
      // the button there, so at most one is shown by touch.
      self.touched.set(self.touched.get() === k ? -1 : k);
    },
  },
  destroyed() {
    // Optional because `rendered` returns without creating it when the list element isn't found.
    (this as FramesInstance).sortable?.destroy();
  },
});
