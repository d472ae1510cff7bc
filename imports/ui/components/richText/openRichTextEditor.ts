/*
 * Builds a Quill editor from the app's configuration and hides it behind the adapter that plugins
 * use. Control runs in a fixed order: the toolbar is made from the names Quill can serve, then
 * plugins and the configuration's setup register commands and buttons through the adapter, and
 * finally the collected buttons are appended to the toolbar. The adapter's closures share the
 * Quill instance, the command map and the button list of one call, so editors do not mix.
 */
import type { DialogHandle, DialogSpec, EditorAdapter, MenuButtonSpec } from './editorAdapter.ts';
import { editorPlugin } from './editorAdapter.ts';
import type { EditorOptions } from './tinyOptions.ts';
import './zorarPhoto.ts';

// Toolbar names of the app's configuration and the editor library's formats they map to.
const TOOLS: Record<string, unknown> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  fontsize: { size: ['small', false, 'large', 'huge'] },
  removeformat: 'clean',
  link: 'link',
  bullist: { list: 'bullet' },
  numlist: { list: 'ordered' },
  alignleft: { align: [] },
};

/**
 * Each "|" group becomes one Quill toolbar group; names with no entry in TOOLS are dropped, and so
 * are groups left empty. For example, "undo redo | bold italic" gives only [bold, italic], and
 * "alignleft aligncenter alignright" gives a single align picker.
 */
function toolbarOf(config: EditorOptions): unknown[][] {
  const colours = config.textColours.map(([hex]) => `#${hex}`);
  return config.toolbar.flatMap((row) =>
    row
      .split('|')
      .map((group) =>
        group
          .trim()
          .split(/\s+/)
          .map((name) =>
            name === 'forecolor'
              ? { color: colours }
              : name === 'backcolor'
                ? { background: colours }
                : TOOLS[name],
          )
          .filter((tool) => tool !== undefined),
      )
      .filter((group) => group.length > 0),
  );
}

function openDialog(spec: DialogSpec): DialogHandle {
  const box = document.createElement('div');
  box.className = 'editor-dialog';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', spec.title);
  box.style.cssText = `position:fixed;inset:0;margin:auto;width:${spec.width}px;height:max-content;min-height:${spec.height}px;background:#fff;color:#000;padding:12px;z-index:1000;box-shadow:0 2px 12px #0006`;
  const title = document.createElement('h2');
  title.textContent = spec.title;
  box.append(title, spec.body);
  // Button actions receive this handle and must call close themselves, since a click alone leaves
  // the dialog open.
  const handle: DialogHandle = { close: () => box.remove() };
  for (const button of spec.buttons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    if (button.primary) element.className = 'primary';
    element.addEventListener('click', () => button.onAction(handle));
    box.append(element);
  }
  document.body.append(box);
  return handle;
}

/**
 * Opens a rich-text editor in `host` with the app's configuration. The editor library is loaded
 * here, on first use, so that screens without an editor never load it. Plugins named in the
 * configuration's features are set up on the editor; their buttons join the toolbar.
 */
export async function openRichTextEditor(
  host: HTMLElement,
  config: EditorOptions,
): Promise<EditorAdapter> {
  const [{ default: Quill }] = await Promise.all([import('quill'), import('./editorStyles.ts')]);
  const holder = document.createElement('div');
  host.append(holder);
  const commands = new Map<string, () => void>();
  const extraButtons: { name: string; title: string; run: () => void }[] = [];
  const quill = new Quill(holder, {
    theme: 'snow',
    modules: { toolbar: toolbarOf(config) },
  });
  holder.style.maxHeight = `${config.autoResize.maxHeight}px`;
  holder.style.overflowY = 'auto';
  // Passing true focuses the editor before its selection is read, which matters after a click in a
  // dialog or on the toolbar; with no selection, the end of the text is used.
  const cursor = () => quill.getSelection(true)?.index ?? quill.getLength();
  const adapter: EditorAdapter = {
    addButton: (name, spec) => extraButtons.push({ name, title: spec.tooltip, run: spec.onAction }),
    addMenuItem: () => {
      // The app shows no menu bar, so menu items have nowhere to go.
    },
    // A menu is flattened into one toolbar button per item, so the menu's own text is not shown.
    addMenuButton: (name: string, spec: MenuButtonSpec) => {
      for (const item of spec.items)
        extraButtons.push({ name: `${name}-${item.text}`, title: item.text, run: item.onAction });
    },
    addCommand: (name, run) => commands.set(name, run),
    execCommand: (name) => commands.get(name)?.(),
    insertContent: (markup) => quill.clipboard.dangerouslyPasteHTML(cursor(), markup),
    // The marker is plain text: userEmail is inserted as {{userEmail}}.
    insertVariable: (name) => quill.insertText(cursor(), `{{${name}}}`),
    openDialog,
    onBlur: (listener) => quill.root.addEventListener('blur', listener),
  };
  // Features without a registered plugin are skipped. Plugins and setup have to add their buttons
  // here, because the list is read once, just below.
  for (const feature of config.features) editorPlugin(feature)?.(adapter);
  config.setup?.(adapter);
  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement }).container;
  for (const button of extraButtons) {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = `ql-${button.name}`;
    element.title = button.title;
    element.textContent = button.title;
    element.addEventListener('click', button.run);
    toolbar?.append(element);
  }
  return adapter;
}
