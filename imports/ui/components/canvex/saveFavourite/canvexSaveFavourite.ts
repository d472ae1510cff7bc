/*
 * Asks for a favourite's name and folder and hands them to the caller's `savedCallback`; the
 * storing itself is the caller's work. `isTeamFavourite` drives which folders are listed, while
 * `submit` reads the final values straight from the form's elements. The dialog closes only after
 * the callback's promise succeeds, and stays open with its fields after a failure. New folders go
 * through `createFolderCallback` in the same way and are then chosen in the select.
 */
import { ReactiveVar } from '../../../../../platform/reactive/index.ts';
import { html, Template, type TemplateInstance } from '../../../../../platform/templates/index.ts';
import { dialogs, notices } from '../../../../../platform/ui/index.ts';
import { team } from '../../../../api/client/clientGlobals.ts';
import { setupTemplate } from '../../setupTemplate/index.ts';
import { messageOf } from '../panelEditor.ts';

/** A folder the dialog offers. */
interface FolderChoice {
  _id: string;
  name?: string;
}

/** What the caller hands the dialog. */
export interface SaveFavouriteData {
  /**
   * Either a fixed list, or a function asked again for each state of the team box. Only the
   * function form can bring up the team box.
   */
  folders?: FolderChoice[] | ((choice: { isTeamFavourite: boolean }) => FolderChoice[]);
  savedCallback?: (entry: {
    name: string;
    parentId: string | undefined;
    /**
     * `undefined` when the dialog showed no team box, which differs from an unchecked one
     * (`false`).
     */
    isTeamFavourite: boolean | undefined;
  }) => Promise<unknown>;
  /**
   * Resolves to the new folder's id, which the dialog then uses as the select's value.
   */
  createFolderCallback?: (entry: { name: string; isTeamFavourite?: boolean }) => Promise<string>;
}

type DialogInstance = TemplateInstance & {
  isTeamFavourite: ReactiveVar<boolean>;
  /**
   * True from the call of `savedCallback` until its promise settles. It is a plain field, so
   * changing it renders nothing.
   */
  saving: boolean;
};

/**
 * False when there is no current team or it has no `_id`, so such a state is treated like a team
 * of another sport.
 */
function teamIsMy(): boolean {
  const current = team() as { _id?: string; sport?: string } | undefined;
  return !!current?._id && current.sport === 'my';
}

function canAddToTeamFavourite(data: SaveFavouriteData): boolean {
  return typeof data.folders === 'function' && !teamIsMy();
}

/**
 * A fixed list ignores `isTeamFavourite`, and missing folders give an empty list, leaving only
 * "None" in the select.
 */
function foldersOf(data: SaveFavouriteData, isTeamFavourite: boolean): FolderChoice[] {
  return typeof data.folders === 'function'
    ? data.folders({ isTeamFavourite })
    : (data.folders ?? []);
}

/** `canvexSaveFavourite`: asks for a favourite's name, folder and whether it is the team's. */
export const canvexSaveFavourite = Template.define('canvexSaveFavourite', (t) => {
  // `created` must already have set `isTeamFavourite`, since rendering reads it. That read also
  // makes the folder list follow the team box.
  const instance = t.instance as DialogInstance;
  const data = (t.data ?? {}) as SaveFavouriteData;
  const teamChoice = canAddToTeamFavourite(data);
  return html`<form class="save-favourite" style="display:flex;flex-direction:column;gap:10px;min-width:min(340px,85vw)">
    <h2 style="margin:0;font-size:20px">Save Favorite</h2>
    <label>Name <input type="text" name="name" class="favourite-name" autocomplete="off" /></label>
    <label style="display:flex;gap:6px;align-items:center">Folder
      <select name="folder" class="favourite-folder">
        <option value="">None</option>
        ${foldersOf(data, instance.isTeamFavourite.get()).map(
          (folder) => html`<option value=${folder._id}>${folder.name ?? ''}</option>`,
        )}
      </select>
      <button type="button" class="favourite-new-folder" title="New folder">+</button>
    </label>
    ${
      teamChoice
        ? html`<label><input type="checkbox" class="favourite-team" .checked=${instance.isTeamFavourite.get()} /> Add to team favorites</label>`
        : ''
    }
    <div style="display:flex;gap:8px;justify-content:flex-end">
      <button type="submit" class="favourite-add">Add</button>
      <button type="button" class="favourite-cancel">Cancel</button>
    </div>
  </form>`;
});

function submit(event: Event, instance: TemplateInstance): void {
  // Keeps the browser from sending the form itself and loading a new page.
  event.preventDefault();
  const self = instance as DialogInstance;
  const data = (instance.readData(false) ?? {}) as SaveFavouriteData;
  const name = instance.find<HTMLInputElement>('.favourite-name')?.value ?? '';
  // Trimmed only for this test: "   " is refused, while "  Trips  " is passed on with its blanks.
  if (name.trim() === '') {
    notices.error('', 'You must enter a name');
    return;
  }
  const add = instance.find<HTMLButtonElement>('.favourite-add');
  // Must come before the button is disabled: without a callback no promise would ever enable it
  // again. The flag also turns away a second submit while the first is pending.
  if (self.saving || !data.savedCallback) return;
  self.saving = true;
  if (add) add.disabled = true;
  const folder = instance.find<HTMLSelectElement>('.favourite-folder')?.value ?? '';
  // Hides the imported `team` function within this method; here it is the check box, or null when
  // none was rendered.
  const team = instance.find<HTMLInputElement>('.favourite-team');
  data
    .savedCallback({
      name,
      parentId: folder === '' ? undefined : folder,
      isTeamFavourite: team ? team.checked : undefined,
    })
    .then(
      () => {
        // Both outcomes reset the flag and the button, so neither leaves the form locked.
        self.saving = false;
        if (add) add.disabled = false;
        dialogs.close(instance);
        notices.success('Favourite saved', undefined, { timeout: 2000 });
      },
      (error: unknown) => {
        self.saving = false;
        if (add) add.disabled = false;
        notices.error(messageOf(error), 'Unable to save favourite', { timeout: 5000 });
      },
    );
}

setupTemplate(canvexSaveFavourite, {
  created() {
    const instance = this as DialogInstance;
    // The team choice starts checked unless the current team's sport is "my". The value is set
    // even when no box is shown, but `submit` doesn't read it.
    instance.isTeamFavourite = new ReactiveVar(!teamIsMy());
    instance.saving = false;
  },
  events: {
    'submit .save-favourite': submit,
    'click .favourite-team': (event: Event, instance: TemplateInstance) => {
      (instance as DialogInstance).isTeamFavourite.set((event.target as HTMLInputElement).checked);
    },
    'click .favourite-cancel': (_event: Event, instance: TemplateInstance) =>
      dialogs.close(instance),
    'click .favourite-new-folder': (_event: Event, instance: TemplateInstance) => {
      const data = (instance.readData(false) ?? {}) as SaveFavouriteData;
      const name = window.prompt('Enter the folder name');
      // The prompt gives null on Cancel and an empty string for no input; both end here without a
      // notice.
      if (!name || !data.createFolderCallback) return;
      const team = instance.find<HTMLInputElement>('.favourite-team');
      // With a function for `folders` the entry says whose folder it is, `false` if no box is
      // shown; with a fixed list the key is left out altogether.
      const entry =
        typeof data.folders === 'function'
          ? { name, isTeamFavourite: team ? team.checked : false }
          : { name };
      data.createFolderCallback(entry).then(
        (id) => {
          // Gives the caller's folder list time to change and render, because a select drops a
          // value that has no matching option. The select is looked up only when the timer fires,
          // so it is the one then on the page.
          instance.setTimeout(() => {
            const select = instance.find<HTMLSelectElement>('.favourite-folder');
            if (select) select.value = id;
          }, 200);
        },
        (error: unknown) =>
          notices.error(messageOf(error), "Couldn't create folder", { timeout: 5000 }),
      );
    },
  },
});
