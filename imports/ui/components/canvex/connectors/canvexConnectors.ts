/*
 * Draws the row of line tools and ties it to the editor of one canvas. Creation sets up the
 * reactive state and a `ConnectorTools`, then watches for the canvas; once it is found, the tools
 * are attached to its editor. Rendering reads that state, so a pick, a selection or a resize
 * redraws the row. Clicks are passed on to the tools, which do the actual work on the editor.
 */
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { absoluteUrl, sportNotPrefix } from '../../../../api/client/clientGlobals.ts';
import { runtimeConfig } from '../../../../api/runtimeConfig.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { CANVEX_OPTIONS } from '../config/index.ts';
import { editorOfCanvas, engineNamespace, watchForCanvas } from '../panelEditor.ts';
import { ConnectorTools, sideControls, type ToolsEditor } from './ConnectorTools.ts';

interface ConnectorsData {
  editorId?: string;
  connectorGroups?: string[][];
}

/**
 * Filled in by `created`, so rendering and the event handlers can rely on all three.
 */
type ConnectorsInstance = TemplateInstance & {
  tools: ConnectorTools;
  canvas: ReactiveVar<HTMLCanvasElement | undefined>;
  width: ReactiveVar<number>;
};

const lastPart = (path: string): string => path.split('.').pop() ?? path;

/** The help centre's page of diagram keyboard shortcuts for the sport family, or nothing. */
function shortcutsPage(sport: string): string | undefined {
  const base = runtimeConfig().helpCenterUrl;
  // Without a configured help centre the link is left out of the row.
  if (!base) return undefined;
  // Every sport other than football is sent to the basketball page.
  const family = sport === 'football' ? 'football' : 'basketball';
  // One trailing slash is cut from the base so that the joined address has no double slash.
  return `${base.replace(/\/$/, '')}/${family}-help-center/diagram-tool-keyboard-shortcuts`;
}

/** `canvexConnectors`: the row of line tools. */
export const canvexConnectors = Template.define('canvexConnectors', (t) => {
  const instance = t.instance as ConnectorsInstance;
  const data = (t.data ?? {}) as ConnectorsData;
  const tools = instance.tools;
  const found = !!instance.canvas.get();
  // Until the canvas is found no tool button is highlighted, whatever was picked.
  const picked = found ? tools.selectedButtonId.get() : 'none';
  const selected = tools.selected.get() as { isConnector?: boolean } | undefined;
  const side = sideControls(instance.width.get(), selected);
  const help = side.help ? shortcutsPage(sportNotPrefix()) : undefined;
  // The id has to be the last part of the tool's path, because `ConnectorTools.click` finds the
  // tool by comparing the two. The Deselect button uses the id that `click` treats as clearing the
  // pick.
  const button = (id: string, title: string, img: string, color: string | undefined) => {
    const highlighted = found && picked === id;
    return html`<button type="button" class="connector-btn" id=${id} title=${title}
      style=${`background:${color ?? 'transparent'};border:2px solid ${highlighted ? '#39ff14' : 'transparent'};padding:2px;min-width:36px;min-height:36px`}>
      <img src=${absoluteUrl(`canvex/images/${img}`)} alt=${title} width="28" height="28" />
    </button>`;
  };
  return html`<div class="canvex-connectors" style="display:flex;flex-wrap:wrap;align-items:center;gap:2px">
    ${button('deselect-connector', 'Deselect', 'move-icon.png', '#000')}
    ${(data.connectorGroups ?? []).map(
      (group) => html`<span class="connector-spacer" style="width:10px"></span>
        ${group.map((path) => button(lastPart(path), tools.title(path), tools.icon(path), tools.color(path)))}`,
    )}
    <span style="margin-left:auto"></span>
    ${side.copy ? html`<button type="button" class="connector-copy" title="Copy">Copy</button>` : ''}
    ${side.remove ? html`<button type="button" class="connector-delete" title="Delete">Delete</button>` : ''}
    ${help ? html`<a class="keyboard-shortcuts" href=${help} target="_blank" rel="noopener noreferrer">⌨ Keyboard Shortcuts</a>` : ''}
  </div>`;
});

setupTemplate(canvexConnectors, {
  created() {
    const instance = this as ConnectorsInstance;
    instance.canvas = new ReactiveVar<HTMLCanvasElement | undefined>(undefined);
    instance.width = new ReactiveVar(window.innerWidth);
    instance.tools = new ConnectorTools(
      {
        engine: engineNamespace,
        sport: sportNotPrefix,
        sportTitle: (title, sport) => CANVEX_OPTIONS.setupSportSpecificConnectorTitle(title, sport),
        // Shows every element with this class anywhere in the document, not just inside this
        // template.
        showFinishControls: () => {
          for (const control of document.getElementsByClassName('finish-multi'))
            (control as HTMLElement).hidden = false;
        },
        colours: {
          NORMAL: CANVEX_OPTIONS.NORMAL_CONNECTOR_COLOR,
          DRIBBLE: CANVEX_OPTIONS.DRIBBLE_CONNECTOR_COLOR,
          PASS: CANVEX_OPTIONS.PASS_CONNECTOR_COLOR,
        },
      },
      () => ((instance.readData(false) ?? {}) as ConnectorsData).connectorGroups ?? [],
    );
    // Keeps the width current, so crossing 1100 pixels swaps the help link for copy and delete
    // without a reload.
    instance.listen(window, 'resize', () => instance.width.set(window.innerWidth));
    // Does nothing at first, so the first run below can call it like later ones.
    let stop = () => {};
    instance.autorun(() => {
      const { editorId } = (instance.data ?? {}) as ConnectorsData;
      // Ends the earlier watch before starting another, so two watches don't run side by side when
      // the editor id changes.
      stop();
      stop = watchForCanvas(instance, editorId, (canvas) => {
        const editor = editorOfCanvas(canvas) as ToolsEditor | undefined;
        // Attaching comes before the canvas is published, so the redraw it causes finds tools
        // already bound to the editor. `attach` releases a former editor itself.
        if (editor) instance.tools.attach(editor);
        instance.canvas.set(canvas);
      });
    });
  },
  events: {
    'click .connector-btn': (event: Event, instance: TemplateInstance) => {
      // The click may land on the image inside the button, so the button is looked up from there.
      const button = (event.target as Element).closest<HTMLElement>('.connector-btn');
      if (button) (instance as ConnectorsInstance).tools.click(button.id, button);
    },
    'click .connector-delete': (_event: Event, instance: TemplateInstance) =>
      (instance as ConnectorsInstance).tools.deleteSelected(),
    'click .connector-copy': (_event: Event, instance: TemplateInstance) =>
      (instance as ConnectorsInstance).tools.copySelected(),
  },
  destroyed() {
    // Gives the editor its key handler back and drops the subscriptions; otherwise the editor
    // would go on calling into a panel that is gone.
    (this as ConnectorsInstance).tools.release();
  },
});
