/** A toolbar button of a plugin. */
interface ButtonSpec {
  icon: string;
  tooltip: string;
  onAction(): void;
}

/** A menu item of a plugin, placed in one of the editor's menus. */
interface MenuItemSpec {
  text: string;
  icon: string;
  /** The menu it goes in ("insert"). */
  context: string;
  onAction(): void;
}

/** A menu button of the toolbar with its items. */
export interface MenuButtonSpec {
  text: string;
  items: { text: string; onAction(): void }[];
}

/** A button of an editor dialog. */
interface DialogButton {
  text: string;
  primary?: boolean;
  onAction(dialog: DialogHandle): void;
}

/** An editor dialog: its title, size, body element and buttons. */
export interface DialogSpec {
  title: string;
  width: number;
  height: number;
  body: HTMLElement;
  buttons: DialogButton[];
}

/** An open editor dialog. */
export interface DialogHandle {
  close(): void;
}

/**
 * What the app's editor plugins use of a rich-text editor. The editor library sits behind it, so
 * plugins are written (and tested) without it.
 */
export interface EditorAdapter {
  addButton(name: string, spec: ButtonSpec): void;
  addMenuItem(name: string, spec: MenuItemSpec): void;
  addMenuButton(name: string, spec: MenuButtonSpec): void;
  addCommand(name: string, run: () => void): void;
  execCommand(name: string): void;
  /** Inserts markup at the cursor. */
  insertContent(markup: string): void;
  /** Inserts a mail-merge variable marker at the cursor. */
  insertVariable(name: string): void;
  openDialog(spec: DialogSpec): DialogHandle;
  onBlur(listener: () => void): void;
}

/** A plugin: called once per editor that lists it. */
export type EditorPlugin = (editor: EditorAdapter) => void;

const plugins = new Map<string, EditorPlugin>();

/** Registers a plugin under a name; a later one of the same name replaces the earlier. */
export function registerEditorPlugin(name: string, plugin: EditorPlugin): void {
  plugins.set(name, plugin);
}

/** The plugin of that name, or undefined. */
export function editorPlugin(name: string): EditorPlugin | undefined {
  return plugins.get(name);
}
