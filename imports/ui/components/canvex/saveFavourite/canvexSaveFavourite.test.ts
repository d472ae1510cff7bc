// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../../platform/reactive/index.ts';
import { dialogs, notices } from '../../../../../platform/ui/index.ts';
import type { SaveFavouriteData } from './index.ts';
import './index.ts';

/**
 * The second name holds markup, so a test can tell a name shown as text from one parsed into
 * elements.
 */
const folders = [
  { _id: 'f1', name: 'Sets' },
  { _id: 'f2', name: '<b>Zone</b>' },
];

/**
 * Opens the dialog by its template name and flushes, so its elements are in the document before
 * the helpers look for them. The helpers search the document on each call and so still work after
 * a new render. Setting a field's value this way fires no event; that is enough because the dialog
 * reads the fields on submit.
 */
function open(data: SaveFavouriteData) {
  dialogs.open('canvexSaveFavourite', data);
  flush();
  const $ = <E extends Element>(selector: string) => document.querySelector<E>(selector);
  return {
    name: (value: string) => {
      const input = $<HTMLInputElement>('.favourite-name');
      if (input) input.value = value;
    },
    folder: (value: string) => {
      const select = $<HTMLSelectElement>('.favourite-folder');
      if (select) select.value = value;
    },
    // A click on the submit button raises the form's submit event, which is what the dialog
    // listens to. Once the button is disabled, a click does nothing.
    add: () => $<HTMLButtonElement>('.favourite-add')?.click(),
    $,
  };
}

let errors: string[];
beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  // Joins title and message as "title|message", so a notice with an empty message ends in a bare
  // bar.
  vi.spyOn(notices, 'error').mockImplementation((message, title) => {
    errors.push(`${String(title)}|${String(message)}`);
    return '';
  });
});
afterEach(() => {
  dialogs.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('save-favourite dialog', () => {
  it('refuses a name of blanks and passes a name with blanks around it unchanged', async () => {
    const savedCallback = vi.fn(async () => 'id');
    const dialog = open({ folders: () => folders, savedCallback });
    dialog.name('   ');
    dialog.add();
    // Needs no waiting: the name is checked before any promise is made.
    expect(errors).toEqual(['You must enter a name|']);
    expect(savedCallback).not.toHaveBeenCalled();
    dialog.name('  Trips  ');
    dialog.add();
    await vi.runAllTimersAsync();
    // The team box is there because `folders` is a function, and it is still checked as it was at
    // the start, hence `true`. No folder was chosen, hence `undefined`.
    expect(savedCallback).toHaveBeenCalledWith({
      name: '  Trips  ',
      parentId: undefined,
      isTeamFavourite: true,
    });
  });

  it('names the chosen folder, and shows folder names as text', async () => {
    const savedCallback = vi.fn(async () => 'id');
    const dialog = open({ folders, savedCallback });
    expect(dialog.$('.favourite-folder')?.textContent).toContain('<b>Zone</b>');
    // A plain list gives no team box, so the entry below carries `undefined` and not `false`.
    expect(dialog.$('.favourite-team')).toBeNull();
    dialog.name('Trips');
    dialog.folder('f2');
    dialog.add();
    expect(savedCallback).toHaveBeenCalledWith({
      name: 'Trips',
      parentId: 'f2',
      isTeamFavourite: undefined,
    });
  });

  it('calls the save once for two quick presses of "Add"', async () => {
    // Keeps the save pending until `finish` is called, so the second press comes while the first
    // save is still running.
    let finish = () => {};
    const savedCallback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const dialog = open({ folders, savedCallback });
    dialog.name('Trips');
    dialog.add();
    dialog.add();
    expect(savedCallback).toHaveBeenCalledTimes(1);
    finish();
    await vi.runAllTimersAsync();
  });

  it('keeps the dialog open with the reason when the save fails', async () => {
    const dialog = open({
      folders,
      savedCallback: async () => Promise.reject(new Error('denied')),
    });
    dialog.name('Trips');
    dialog.add();
    await vi.runAllTimersAsync();
    expect(errors).toEqual(['Unable to save favourite|denied']);
    // The button must work again after a failure, so the user can retry with the name still filled
    // in.
    expect(dialog.$('.favourite-add')?.hasAttribute('disabled')).toBe(false);
    expect(dialog.$('.save-favourite')).not.toBeNull();
  });

  it('"+" creates a folder and chooses it', async () => {
    // A copy, because the create callback adds to it and `folders` is shared by the tests.
    const list = [...folders];
    window.prompt = vi.fn(() => 'New one');
    const createFolderCallback = vi.fn(async ({ name }: { name: string }) => {
      list.push({ _id: 'f3', name });
      return 'f3';
    });
    const dialog = open({
      folders: () => list,
      createFolderCallback,
      savedCallback: async () => 'x',
    });
    dialog.$<HTMLButtonElement>('.favourite-new-folder')?.click();
    // Advances no time but lets the folder's promise settle, which starts the dialog's 200 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    // The page's records change and the select lists the new folder.
    dialog.$<HTMLInputElement>('.favourite-team')?.click();
    // The second click puts the box back to checked. Each click sets `isTeamFavourite`, which the
    // folder list is rendered from, so `folders()` is read again.
    dialog.$<HTMLInputElement>('.favourite-team')?.click();
    flush();
    // Runs out the 200 ms wait. The option "f3" must exist by then, as a select can't take a value
    // that none of its options has.
    await vi.advanceTimersByTimeAsync(200);
    expect(createFolderCallback).toHaveBeenCalledWith({ name: 'New one', isTeamFavourite: true });
    expect(dialog.$<HTMLSelectElement>('.favourite-folder')?.value).toBe('f3');
  });
});
