// Page-side part of the editor panels' browser test: a diagram editor page standing for the host
// site's, with the panels around canvas "a", over the client main and the stand-in server.
import '../imports/api/index.ts';
import { Diagrams } from '../imports/api/collections/diagrams/index.ts';
import { Favourites } from '../imports/api/collections/favourites/index.ts';
import { callAsync, subscribe } from '../imports/api/collections/dataEntryPoints.ts';
import { urlForKey } from '../imports/api/collections/base/urlForKey.ts';
import { AWS, applyPublicAwsSettings } from '../imports/api/collections/base/awsSettings.ts';
import { canvexCanvas, loadEngine } from '../imports/ui/components/canvex/canvas/index.ts';
import { CANVEX_OPTIONS } from '../imports/ui/components/canvex/config/index.ts';
import { canvexConnectors } from '../imports/ui/components/canvex/connectors/index.ts';
import { canvexFavourites } from '../imports/ui/components/canvex/favourites/index.ts';
import { canvexFrames } from '../imports/ui/components/canvex/frames/index.ts';
import type { GenericModal } from '../imports/ui/components/canvex/frames/index.ts';
import { canvexOptions } from '../imports/ui/components/canvex/options/index.ts';
import '../imports/ui/components/canvex/saveFavourite/index.ts';
import { canvexShapes } from '../imports/ui/components/canvex/shapes/index.ts';
import '../imports/ui/components/canvex/svgImportModal/index.ts';
import { canvexTools } from '../imports/ui/components/canvex/tools/index.ts';
import { updateCurrentFrameImage } from '../imports/ui/components/canvex/canvas/index.ts';
import { setupEngine } from '../imports/ui/components/diagramRenderer/engineSetup.ts';
import { flush, ReactiveVar } from '../platform/reactive/index.ts';
import { html, RenderedTemplate, Template } from '../platform/templates/index.ts';
import { dialogs } from '../platform/ui/index.ts';
import { connectAndLogin } from './pageLogin.ts';

/** The demo's field picture, as the stand-in server stores it. */
const FIELD_KEY = 'global/nZvY7kRrhhsjLSocn/35 yards - College.jpg-original.jpg';

// biome-ignore lint/suspicious/noExplicitAny: the page drives the engine through its own operations
type Any = any;

/**
 * One entry of the frame strip's list. The functions below rely on its order: further frames come
 * first and the root is the last entry. canvexObject holds the drawing that save loads into the
 * editor.
 */
interface FrameEntry {
  _id: string;
  canvexObject: Record<string, unknown>;
  imageDataUrl?: string;
  isKeyFrame?: boolean;
}

/**
 * The page itself never sets this list: it hands the variable to the frames strip and reads it
 * back in save and frameCount.
 */
const frames = new ReactiveVar<FrameEntry[]>([]);
const selectedFrameIndex = new ReactiveVar(0);
const diagramRecord = new ReactiveVar<Record<string, unknown> | undefined>(undefined);
/**
 * Set by open and read by save and stored, so open has to come first.
 */
let diagramId = '';
let rendered: RenderedTemplate | undefined;

/** The page's confirmation dialog: a title, a message, a footer and buttons by kind. */
const genericModal: GenericModal = (options) => {
  const handle = dialogs.open('editorGenericModal', options);
  (handle.element as HTMLElement).id = options.id;
};
Template.define('editorGenericModal', (t) => {
  const data = t.data as Parameters<GenericModal>[0];
  return html`<div class=${data.className}>
      <h2 style="margin:0 0 8px;font-size:18px">${data.title}</h2>
      <p>${data.message}</p>
      ${data.footer ? html`<p style=${data.footer.style}>${data.footer.text}</p>` : ''}
      <div style="display:flex;gap:8px;justify-content:flex-end">
        ${data.buttons.map(
          (button, i) =>
            html`<button type="button" class=${`btn-${button.kind}`} data-button=${i}>${button.label}</button>`,
        )}
      </div>
    </div>`;
}).events({
  'click [data-button]': (event: Event, instance: Any) => {
    const data = instance.readData(false) as Parameters<GenericModal>[0];
    // data-button holds the button's index as text, the position map gave it when the dialog was
    // drawn, so "1" finds the second button.
    const button = data.buttons[Number((event.target as HTMLElement).dataset.button)];
    // The dialog closes before the callback runs, so a callback that opens another dialog does not
    // find this one still in the way. A button without a callback just closes it.
    dialogs.close(instance);
    button?.callback?.();
  },
});
(globalThis as { genericModal?: GenericModal }).genericModal = genericModal;

const editorPage = Template.define('editorHarnessPage', (t) => {
  const diagram = diagramRecord.get();
  const sport = 'football';
  const { canvasSettings = [], shapeAndLineSettings = [] } = t.data as {
    canvasSettings?: unknown[];
    shapeAndLineSettings?: unknown[];
  };
  // Keeps the settings whose type is the Boolean constructor itself, canvas settings first: {
  // type: Boolean } stays, { type: Number } drops out. Both lists default to empty, so absent
  // settings give no fields.
  const onOff = [...canvasSettings, ...shapeAndLineSettings].filter(
    (field) => (field as { type?: unknown }).type === Boolean,
  );
  return html`<div class="editor-harness" style="padding:8px 176px 8px 8px">
    <div style="display:flex;gap:6px;margin-bottom:6px">
      <button type="button" id="canvex-save">Save</button>
      <button type="button" id="canvex-save-exit">Save and exit</button>
      <button type="button" id="canvex-exit">Exit</button>
    </div>
    ${t.include(canvexTools, { editorId: 'a', diagramName: diagram?.name ?? 'New diagram', animating: false })}
    ${t.include(canvexConnectors, CANVEX_OPTIONS.connectors(sport))}
    ${t.include(canvexShapes, CANVEX_OPTIONS.shapes(sport))}
    <div style="display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start">
      <div class="editor-side" style="display:flex;flex-direction:column;gap:8px;width:120px;flex:none;font-size:12px">
        ${t.include(canvexFavourites, CANVEX_OPTIONS.personalFavs())}
        ${t.include(canvexOptions, { editorId: 'a', fields: onOff })}
      </div>
      <div id="canvasParent" style="position:relative;overflow:auto;flex:none;max-width:calc(100vw - 16px)">
        ${diagram ? t.include(canvexCanvas, { diagram: diagram.canvexObject, ...CANVEX_OPTIONS.canvas() }) : ''}
        <div id="canvasLoading" hidden>Loading…</div>
      </div>
    </div>
    ${diagram ? t.include(canvexFrames, { frames, selectedFrameIndex, animating: false, diagram }) : ''}
  </div>`;
});

/** Signs in on the demo team as a person would, and chooses the team. */
export async function signIn(email: string, password: string): Promise<void> {
  await connectAndLogin(email, password);
  await callAsync('setTeam', 'football', 'demo');
}

/**
 * Turns a subscription handle into a promise by asking it every 20 ms. There is no time limit: a
 * subscription that does not become ready keeps open waiting.
 */
const ready = (handle: unknown) =>
  new Promise<void>((resolve) => {
    const check = () =>
      (handle as { ready(): boolean }).ready() ? resolve() : setTimeout(check, 20);
    check();
  });

/** Shows the editor page for a stored diagram; gives how many frames the strip will list. */
export async function open(id: string): Promise<number> {
  diagramId = id;
  // The lookup of the diagram below reads what the subscriptions have brought into the page and
  // does not wait itself, so the three must be ready first.
  await Promise.all([
    ready(subscribe('teams', {})),
    ready(subscribe('diagrams', { _id: id })),
    ready(subscribe('favourites', {}, { fields: { canvexObject: 0 } })),
  ]);
  // Pictures come from the server's own file route, as in the app without a content network.
  if (!AWS.AWS_IMAGES_CLOUDFRONT)
    applyPublicAwsSettings({ AWS_IMAGES_CLOUDFRONT: `${location.origin}/app/cdn-new/images/` });
  const engine = await loadEngine();
  // editorA looks for the editors on this global, so save, figures, lines and selectFigureAt
  // depend on it.
  (globalThis as { CANVEX?: unknown }).CANVEX = engine.CANVEX;
  setupEngine(engine as never, { isPhone: false, sport: 'football', options: CANVEX_OPTIONS });
  // The host site's default field: the demo's stored field picture.
  engine.CANVEX.PROPERTIES.defaultBackground = `${AWS.AWS_IMAGES_CLOUDFRONT}${FIELD_KEY.split('/').map(encodeURIComponent).join('/')}`;
  const record = Diagrams.findOne({ _id: id }) as unknown as Record<string, unknown> | undefined;
  // A deep copy, so that drawing in the editor cannot alter the record held by the collection. An
  // unknown id leaves undefined here, and the page then shows its panels without the canvas and
  // the frame strip.
  diagramRecord.set(record ? structuredClone({ ...record }) : undefined);
  const holder = document.createElement('div');
  holder.id = 'editor-holder';
  document.body.append(holder);
  rendered = RenderedTemplate.render(editorPage, CANVEX_OPTIONS.options('football'), holder);
  flush();
  const further = (record?.canvexObject as { frames?: unknown[] } | undefined)?.frames;
  // The stored frames do not include the root, hence the one added: two stored frames give 3, none
  // gives 1.
  return (further?.length ?? 0) + 1;
}

/**
 * Looked up anew on each call, and undefined until the engine has an editor a; figures and lines
 * then answer with an empty list and 0.
 */
const editorA = (): Any => (globalThis as { CANVEX?: Any }).CANVEX?.editors?.a;

/** The editor page's save: the shown frame captured, the root drawn, then the diagram saved. */
export async function save(): Promise<string> {
  const list = frames.get();
  const editor = editorA();
  const shown = list[selectedFrameIndex.get()];
  // Must come before the root is loaded below, because it works on the frame the editor is
  // showing.
  if (shown) await updateCurrentFrameImage(shown, editor);
  const root = list[list.length - 1];
  // CANVEX_OPTIONS.save is given the editor, so the root has to be in it by then; when the root is
  // the shown frame it already is. The clone keeps the editor from working on the list's own
  // object.
  if (root && root !== shown) {
    editor.load(structuredClone(root.canvexObject));
    editor.selectFigure(undefined);
  }
  const keyFrameIndex = list.findIndex((entry) => entry.isKeyFrame);
  // The root travels in the editor, the further frames as the list without its last entry. The key
  // frame is split likewise: with two frames and the root at index 2, a key at 0 gives false and
  // 0, a key at 2 gives true and -1, and no key at all gives false and -1.
  const id = await CANVEX_OPTIONS.save(
    editor,
    diagramId,
    'play',
    undefined,
    undefined,
    list.slice(0, -1),
    {
      isRootSelectedAsKey: keyFrameIndex === list.length - 1,
      keyFrameIndex: keyFrameIndex === list.length - 1 ? -1 : keyFrameIndex,
    },
  );
  // Puts the frame that was shown before the save back in the editor, so the canvas matches the
  // selected index again.
  if (shown && root !== shown) {
    editor.load(structuredClone(shown.canvexObject));
    editor.selectFigure(undefined);
  }
  return id;
}

/** What the stand-in store holds of the diagram now, with its pictures' addresses. */
export async function stored(): Promise<{
  frames: { imageKeys?: { original?: string } }[];
  imageKeys?: { original?: string };
  urls: string[];
}> {
  // A short wait for changes still on their way from the server to reach the page's collection.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const record = Diagrams.findOne({ _id: diagramId }) as unknown as {
    frames?: { imageKeys?: { original?: string } }[];
    imageKeys?: { original?: string };
  };
  // Further frames first, the root's picture last, as in the frame list. Entries without a picture
  // are dropped when the addresses are made, so urls can be shorter than the number of frames plus
  // one.
  const keys = [
    ...(record?.frames ?? []).map((f) => f.imageKeys?.original),
    record?.imageKeys?.original,
  ];
  return {
    frames: record?.frames ?? [],
    ...(record?.imageKeys ? { imageKeys: record.imageKeys } : {}),
    urls: keys.filter((key): key is string => !!key).map((key) => urlForKey(key, true)),
  };
}

/** The figures on the main canvas: their kind and the middle of their bounds. */
export function figures(): { name: string; x: number; y: number }[] {
  return (editorA()?.paintables ?? [])
    .filter((p: Any) => p?.isFigure)
    .map((p: Any) => {
      // Bounds are left, top, right and bottom: 10, 20, 50, 40 gives the middle 30, 30.
      const [l, t, r, b] = p.getBounds();
      return { name: String(p.name ?? p.oType), x: (l + r) / 2, y: (t + b) / 2 };
    });
}

export function lines(): number {
  return (editorA()?.paintables ?? []).filter((p: Any) => p?.isConnector).length;
}

/**
 * Counts the root too, so it can be compared with the number open returns.
 */
export function frameCount(): number {
  return frames.get().length;
}

export function favouriteNames(): string[] {
  return (Favourites.find({}).fetch() as unknown as { name: string }[]).map((f) => f.name);
}

/** Selects the figure under a canvas point (for saving it as a favourite). */
export function selectFigureAt(x: number, y: number): boolean {
  const editor = editorA();
  // Takes the first match in the order of paintables, edges included, so where two figures overlap
  // the earlier one in that list is chosen.
  const figure = (editor?.paintables ?? []).find((p: Any) => {
    if (!p?.isFigure) return false;
    const [l, t, r, b] = p.getBounds();
    return x >= l && x <= r && y >= t && y <= b;
  });
  if (!figure) return false;
  editor.selectFigure(figure);
  CANVEX_OPTIONS.canvas().saveFigure(figure);
  return true;
}

export function close(): void {
  rendered?.remove();
}
