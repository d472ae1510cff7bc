export { tinyOptions, TEXT_COLOURS, MAIL_MERGE_VARIABLES } from './tinyOptions.ts';
export type { EditorOptions } from './tinyOptions.ts';
export { zorarPhotoPlugin, ZORAR_PHOTO } from './zorarPhoto.ts';
export { registerEditorPlugin, editorPlugin } from './editorAdapter.ts';
export type { EditorAdapter, EditorPlugin, DialogSpec, DialogHandle } from './editorAdapter.ts';

/** Opens an editor; the editor library is loaded only when this is first called. */
export async function openRichTextEditor(
  ...args: Parameters<typeof import('./openRichTextEditor.ts').openRichTextEditor>
) {
  const { openRichTextEditor: open } = await import('./openRichTextEditor.ts');
  return open(...args);
}
