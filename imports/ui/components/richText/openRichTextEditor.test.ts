// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { openRichTextEditor } from './index.ts';
import { tinyOptions } from './tinyOptions.ts';

afterEach(() => {
  // Dialogs are appended to the body rather than to the host, so clearing the whole body removes
  // both.
  document.body.innerHTML = '';
});

describe('openRichTextEditor', () => {
  it('loads the editor with the image-embed button, whose command opens the upload dialog', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const editor = await openRichTextEditor(host, tinyOptions());
    // The toolbar button takes its title from the plugin's tooltip, which makes the title a usable
    // selector.
    const button = host.querySelector<HTMLButtonElement>('button[title="Upload Image"]');
    expect(button).not.toBeNull();
    button?.click();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Upload Image');
    expect(dialog?.querySelector('#image_embed')).not.toBeNull();
    // Buttons follow the order of the dialog's spec, Insert then Close, so index 1 closes it
    // without inserting anything.
    dialog?.querySelectorAll('button')[1]?.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    editor.insertContent('<p>typed</p>');
    expect(host.querySelector('.ql-editor')?.textContent).toContain('typed');
  });
});
