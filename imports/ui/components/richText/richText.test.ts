// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureFileRecords } from '../../../api/collections/images/index.ts';
import { setRuntimeConfig } from '../../../api/runtimeConfig.ts';
import { notices } from '../../../../platform/ui/index.ts';
import type { DialogSpec, EditorAdapter } from './editorAdapter.ts';
import { tinyOptions } from './tinyOptions.ts';
import { zorarPhotoPlugin } from './zorarPhoto.ts';

afterEach(() => {
  // Puts back the notice and console spies, so that calls recorded in one case do not count in the
  // next.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('tinyOptions', () => {
  it('gives a fresh object on every call, without mail merge unless asked', () => {
    const first = tinyOptions();
    // Changes both a pushed feature and a toolbar row, so sharing either array between calls would
    // show up in the second object.
    first.features.push('changed');
    first.toolbar[0] = 'changed';
    const second = tinyOptions();
    expect(second.features).not.toContain('changed');
    expect(second.features).not.toContain('variable');
    expect(second.toolbar[0]).not.toContain('mailmerge');
    expect(second.variables).toBeUndefined();
    expect(second.textColours).toHaveLength(39);
    expect(second.textColours[0]).toEqual(['000000', 'Black']);
    expect(second.textColours.at(-1)).toEqual(['CC99FF', 'Plum']);
  });

  it('with mail merge adds the variables and a "{ }" menu whose items insert them', () => {
    const undo = setRuntimeConfig({ adminUrl: 'https://admin.example.test' });
    const config = tinyOptions({ mailmerge: true });
    // The address can be restored already here, because tinyOptions reads it while building the
    // object and not when setup runs later.
    undo();
    expect(config.features).toContain('variable');
    expect(config.toolbar[0]).toMatch(/ mailmerge$/);
    expect(config.variables?.valid).toEqual([
      'firstName',
      'lastName',
      'userEmail',
      'teamName',
      'promoCode',
    ]);
    expect(config.variables?.contentStyleSheets[0]).toMatch(/^https:\/\/admin\.example\.test\//);
    const inserted: string[] = [];
    let menu: { text: string; items: { text: string; onAction(): void }[] } | undefined;
    // Only the members that setup can reach are supplied; onBlur is needed just for the phone
    // case.
    config.setup?.({
      addMenuButton: (_name: string, spec: typeof menu) => {
        menu = spec;
      },
      insertVariable: (name: string) => inserted.push(name),
      onBlur: () => {},
    } as unknown as EditorAdapter);
    expect(menu?.text).toBe('{ }');
    expect(menu?.items.map((i) => i.text)).toEqual([
      'First name',
      'Last name',
      'Email address',
      'Team name',
      'Promocode',
    ]);
    // The third item is labelled "Email address" but must insert its variable name, userEmail,
    // which shows that label and name are not mixed up.
    menu?.items[2]?.onAction();
    expect(inserted).toEqual(['userEmail']);
  });
});

/** A fake editor that records what the plugin adds and what it inserts. */
function fakeEditor() {
  // Keys carry a button: or menu: prefix because the plugin uses the same name for both, and
  // without it the second entry would overwrite the first.
  const added: Record<string, unknown> = {};
  const commands = new Map<string, () => void>();
  const inserted: string[] = [];
  const dialogs: { spec: DialogSpec; closed: boolean }[] = [];
  const editor: EditorAdapter = {
    addButton: (name, spec) => (added[`button:${name}`] = spec),
    addMenuItem: (name, spec) => (added[`menu:${name}`] = spec),
    addMenuButton: () => {},
    addCommand: (name, run) => commands.set(name, run),
    execCommand: (name) => commands.get(name)?.(),
    insertContent: (markup) => inserted.push(markup),
    insertVariable: () => {},
    openDialog: (spec) => {
      // The entry is stored by reference, so a later close is visible to a test that already holds
      // it.
      const entry = { spec, closed: false };
      dialogs.push(entry);
      document.body.append(spec.body);
      return {
        close: () => {
          entry.closed = true;
          spec.body.remove();
        },
      };
    },
    onBlur: () => {},
  };
  return { editor, added, inserted, dialogs };
}

function chooseFile(dialog: DialogSpec, file: File | null) {
  // The plugin's dialog body is the file input itself, not a wrapper around it.
  const input = dialog.body as HTMLInputElement;
  // An input's files cannot be filled with a plain array by assignment, so an own property shadows
  // the built-in one; an empty array stands for no choice.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
}

/**
 * Runs the action of the button with that text and passes it the caller's handle. An unknown text
 * does nothing, so a renamed button shows up only in the assertions that follow.
 */
function press(dialog: DialogSpec, text: string, handle: { close(): void }) {
  dialog.buttons.find((b) => b.text === text)?.onAction(handle);
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of resolved promises finish without a real delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the image-embed plugin', () => {
  it('adds a button and an Insert-menu item that run its command, which opens the dialog', () => {
    const { editor, added, dialogs } = fakeEditor();
    zorarPhotoPlugin(editor);
    expect(added['button:zorar_photo']).toMatchObject({ icon: 'image', tooltip: 'Upload Image' });
    expect(added['menu:zorar_photo']).toMatchObject({
      text: 'Upload Image',
      icon: 'image',
      context: 'insert',
    });
    // Goes through the menu item's action rather than the command, which proves that the item
    // leads to the same dialog.
    (added['menu:zorar_photo'] as { onAction(): void }).onAction();
    const spec = dialogs[0]?.spec;
    expect([spec?.title, spec?.width, spec?.height]).toEqual(['Upload Image', 450, 80]);
    expect(spec?.buttons.map((b) => [b.text, !!b.primary])).toEqual([
      ['Insert', true],
      ['Close', false],
    ]);
    const field = spec?.body as HTMLInputElement;
    expect([field.name, field.id, field.accept]).toEqual([
      'zorar_image',
      'image_embed',
      'image/x-png, image/gif, image/jpeg',
    ]);
  });

  it.each([
    [
      'an upload that succeeds inserts the picture and says "image saved!"',
      true,
      async () => ({ versions: { original: { key: 'team 1/pic (1).png' } } }),
      ['success', 'image saved!'],
    ],
    [
      'a failed upload shows "Couldn\'t save image" with its message',
      true,
      async () => {
        throw new Error('uploads are not available here');
      },
      ['error', 'uploads are not available here'],
    ],
    [
      'no file chosen fails the same way and inserts nothing',
      false,
      async () => ({}),
      ['error', 'No file was chosen'],
    ],
  ])('%s; the dialog closes at once', async (_label, withFile, upload, [kind, message]) => {
    // Each row supplies its own upload result: a stored key, a thrown error, or an empty object
    // for the row without a file.
    const undo = configureFileRecords({ upload: vi.fn(upload) });
    const undoConfig = setRuntimeConfig({});
    const shown = vi.spyOn(notices, 'show').mockReturnValue('n');
    // Silences the expected error output while still recording it, so the branches below can tell
    // whether a failure was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { editor, inserted, dialogs } = fakeEditor();
    zorarPhotoPlugin(editor);
    editor.execCommand('zorar_photo');
    const dialog = dialogs[0]!;
    chooseFile(dialog.spec, withFile ? new File(['png'], 'pic.png', { type: 'image/png' }) : null);
    // This handle replaces the fake editor's own, so closing sets the flag but leaves the input in
    // the document until the cleanup after the test.
    press(dialog.spec, 'Insert', { close: () => (dialog.closed = true) });
    // Checked before anything is awaited: the dialog has to close in the same turn as the click,
    // whatever the upload does later.
    expect(dialog.closed).toBe(true);
    await settle();
    await settle();
    const notice = shown.mock.calls[0]?.[0];
    expect([notice?.kind, notice?.message]).toEqual([kind, message]);
    if (kind === 'success') {
      expect(notice?.timeout).toBe(1000);
      expect(inserted).toHaveLength(1);
      // The key "team 1/pic (1).png" must arrive as team%201/pic%20%281%29.png: spaces and
      // parentheses are encoded, while the slash stays a path separator. The pattern leaves the
      // part before the key open.
      expect(inserted[0]).toMatch(/^<img src="[^"]*team%201\/pic%20%281%29\.png">$/);
      expect(logged).not.toHaveBeenCalled();
    } else {
      expect(notice?.title).toBe("Couldn't save image");
      // A failure must leave the text untouched, both when the upload throws and when no file was
      // chosen.
      expect(inserted).toEqual([]);
      expect(logged).toHaveBeenCalled();
    }
    undo();
    undoConfig();
  });
});
