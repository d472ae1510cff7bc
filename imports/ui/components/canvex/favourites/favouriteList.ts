/** A favourite or folder as the panel lists it. */
export interface ListedFavourite {
  _id: string;
  name?: string;
  folder?: boolean;
  parentId?: string;
  teamId?: string;
  userId?: string;
}

/** Whether a name holds the search text, ignoring case; every character counts as itself. */
function nameMatches(name: unknown, search: string): boolean {
  return String(name ?? '')
    .toLocaleLowerCase()
    .includes(search.toLocaleLowerCase());
}

/**
 * The records shown, in the data's order: all of them without a search; with one, the
 * favourites whose name holds it, then the folders that hold such favourites (each reported to
 * `openFolder`). Given a folder, those inside it; given nothing, those at the top level.
 */
export function shownFavourites<T extends ListedFavourite>(
  records: readonly T[],
  search: string | undefined,
  folder: ListedFavourite | undefined,
  openFolder: (id: string) => void = () => {},
): T[] {
  let shown: T[] = [...records];
  if (search) {
    const matches = records.filter((record) => !record.folder && nameMatches(record.name, search));
    const parents = new Set(matches.map((record) => record.parentId).filter(Boolean));
    const folders = records.filter((record) => record.folder && parents.has(record._id));
    for (const found of folders) openFolder(found._id);
    shown = [...matches, ...folders];
  }
  return folder
    ? shown.filter((record) => record.parentId === folder._id)
    : shown.filter((record) => !record.parentId);
}
