/*
 * Adds a picture-embedding plugin to the rich-text editor. One command, shared by a button and a
 * menu item, opens a dialog built around a bare file input. The dialog hands the upload step
 * nothing but the editor: that step finds the input again by its name in the document and sends
 * its first file to the image store. The returned record's original key then becomes the source of
 * an img element inserted as markup.
 */
import { notices } from '../../../../platform/ui/index.ts';
import { fileRuntime, Image, type UploadFile } from '../../../api/collections/images/index.ts';
import { type EditorAdapter, registerEditorPlugin } from './editorAdapter.ts';

/** The name of the image-embed plugin, its button, menu item and command. */
export const ZORAR_PHOTO = 'zorar_photo';

const ACCEPTED = 'image/x-png, image/gif, image/jpeg';

function hasFileReading(): boolean {
  return ['File', 'FileReader', 'FileList', 'Blob'].every((name) => name in globalThis);
}

async function uploadFirstChosenFile(): Promise<Record<string, unknown>> {
  const field = document.getElementsByName('zorar_image')[0] as HTMLInputElement | undefined;
  const chosen = field?.files?.[0];
  // Throwing inside the async function rejects its promise, so an empty choice reaches the user
  // through the same error notice as a failed upload.
  if (!chosen) throw new Error('No file was chosen');
  const file: UploadFile = {
    name: chosen.name,
    type: chosen.type,
    size: chosen.size,
    data: new Uint8Array(await chosen.arrayBuffer()),
  };
  return fileRuntime.upload(file, 'images', undefined);
}

/**
 * Gives undefined when any step of versions.original.key is absent or the key is not a string.
 */
function originalKey(record: Record<string, unknown>): string | undefined {
  const versions = record.versions as { original?: { key?: unknown } } | undefined;
  const key = versions?.original?.key;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Serialising a real element leaves the escaping of quotes and ampersands in the URL to the DOM.
 */
function imageMarkup(src: string): string {
  const image = document.createElement('img');
  image.src = src;
  return image.outerHTML;
}

function insert(editor: EditorAdapter): void {
  if (!hasFileReading()) {
    window.alert('Please change your browser to modern one');
    return;
  }
  uploadFirstChosenFile().then(
    (record) => {
      editor.insertContent(imageMarkup(Image.urlForKey(originalKey(record), true)));
      notices.success('image saved!', undefined, { timeout: 1000 });
    },
    (error: unknown) => {
      console.error("Couldn't save image", error);
      const message = error instanceof Error ? error.message : String(error);
      notices.error(message, "Couldn't save image");
    },
  );
}

function fileField(): HTMLElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.name = 'zorar_image';
  input.id = 'image_embed';
  input.accept = ACCEPTED;
  return input;
}

/**
 * The image-embed plugin: a toolbar button and an Insert-menu item "Upload Image" that run the
 * command, which opens the upload dialog. "Insert" uploads the chosen picture and puts it at
 * the cursor; the dialog closes at once, without waiting for the upload.
 */
export function zorarPhotoPlugin(editor: EditorAdapter): void {
  editor.addButton(ZORAR_PHOTO, {
    icon: 'image',
    tooltip: 'Upload Image',
    onAction: () => editor.execCommand(ZORAR_PHOTO),
  });
  editor.addMenuItem(ZORAR_PHOTO, {
    text: 'Upload Image',
    icon: 'image',
    context: 'insert',
    onAction: () => editor.execCommand(ZORAR_PHOTO),
  });
  editor.addCommand(ZORAR_PHOTO, () => {
    editor.openDialog({
      title: 'Upload Image',
      width: 450,
      height: 80,
      body: fileField(),
      buttons: [
        {
          text: 'Insert',
          primary: true,
          onAction: (dialog) => {
            // This comes before the close because the file is picked synchronously, ahead of the
            // first await, while the input is still in the document.
            insert(editor);
            dialog.close();
          },
        },
        { text: 'Close', onAction: (dialog) => dialog.close() },
      ],
    });
  });
}

registerEditorPlugin(ZORAR_PHOTO, zorarPhotoPlugin);
