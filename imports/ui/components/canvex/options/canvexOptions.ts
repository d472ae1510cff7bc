/*
 * Shows one check box per option and sends each change two ways: into the canvas editor at once,
 * and into the signed-in user's stored settings. On creation an autorun waits for the canvas named
 * by `editorId`, keeps it in `instance.canvas` and loads the fields' starting values into its
 * editor. The change handler reads that same canvas, so a change made before the editor is found
 * is only saved.
 */
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { sportNotPrefix } from '../../../../api/client/clientGlobals.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import {
  editorOfCanvas,
  engineNamespace,
  saveUserCanvasSetting,
  watchForCanvas,
} from '../panelEditor.ts';
import { applyCanvasOption, type OptionsEditor } from './optionFollowUps.ts';

/** An on/off canvas option as the panel shows it. */
interface OptionField {
  id: string;
  title?: string;
  value?: unknown;
}

interface OptionsData {
  editorId?: string;
  fields?: OptionField[];
}

type OptionsInstance = TemplateInstance & { canvas: ReactiveVar<HTMLCanvasElement | undefined> };

/** `canvexOptions`: one check box per on/off canvas option. */
export const canvexOptions = Template.define('canvexOptions', (t) => {
  const fields = ((t.data ?? {}) as OptionsData).fields ?? [];
  return html`<div class="canvex-options">
    ${fields.map(
      (field) => html`<label class="canvex-option" style="display:flex;gap:6px;align-items:center">
        <input type="checkbox" class="canvex-checkbox-option" id=${field.id} title=${field.title ?? ''} .checked=${field.value === true} />
        <b>${field.title ?? ''}</b>
      </label>`,
    )}
  </div>`;
});

setupTemplate(canvexOptions, {
  created() {
    const instance = this as OptionsInstance;
    instance.canvas = new ReactiveVar<HTMLCanvasElement | undefined>(undefined);
    let stop = () => {};
    let loaded = false;
    instance.autorun(() => {
      const { editorId } = (instance.data ?? {}) as OptionsData;
      // Ends the watch for the previous `editorId` before the next one starts, so an older poll
      // can't later put its canvas in place. On the first run this is the empty function.
      stop();
      stop = watchForCanvas(instance, editorId, (canvas) => {
        instance.canvas.set(canvas);
        // The starting values are loaded once per panel; a canvas found on a later run only
        // replaces `instance.canvas`.
        if (loaded) return;
        loaded = true;
        const fields = ((instance.readData(false) ?? {}) as OptionsData).fields ?? [];
        (editorOfCanvas(canvas) as OptionsEditor | undefined)?.loadCanvasSettings(fields);
      });
    });
  },
  events: {
    'change .canvex-checkbox-option': (event: Event, instance: TemplateInstance) => {
      const box = event.target as HTMLInputElement;
      const editor = editorOfCanvas((instance as OptionsInstance).canvas.get()) as
        | OptionsEditor
        | undefined;
      if (editor) applyCanvasOption(editor, engineNamespace(), box.id, box.checked);
      // Not awaited, as `saveUserCanvasSetting` turns success and a rejected save alike into a
      // notice.
      void saveUserCanvasSetting(
        box.id,
        sportNotPrefix(),
        box.checked,
        'Canvas setting saved!',
        'Unable to save canvas setting',
      );
    },
  },
});
