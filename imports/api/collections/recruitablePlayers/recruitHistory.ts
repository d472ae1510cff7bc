import { escapeHtml } from '../base/escapeHtml.ts';

type Doc = Record<string, unknown>;

/** What one change of a recruit writes to the change history (besides the usual fields). */
export interface RecruitHistoryEntry {
  kind: string;
  iconClass?: string;
  message?: string;
  referenceEntities?: { type: string; _id: string }[];
  /** The update as logged: without the server's stamp and the per-event team names. */
  modifier: Doc;
}

/** Fields an update of a recruit changes without a history entry of their own. */
const UNLOGGED = ['updatedAt', 'eventRecruitableTeamNames'];

const isObject = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function valueAt(doc: unknown, path: string): unknown {
  let value = doc;
  for (const step of path.split('.')) {
    if (!isObject(value) && !Array.isArray(value)) return undefined;
    value = (value as Doc)[step];
  }
  return value;
}

const present = (value: unknown) => value !== undefined && value !== null;
const ratingValues = (ratings: unknown) =>
  (Array.isArray(ratings) ? ratings : []).map((r) => String(isObject(r) ? r.value : r)).join(', ');

/** The modifier without the unlogged fields in its `$set`. */
function loggedModifier(modifier: Doc): Doc {
  const out: Doc = { ...modifier };
  if (isObject(modifier.$set)) {
    const set = { ...modifier.$set };
    for (const key of UNLOGGED) delete set[key];
    out.$set = set;
  }
  return out;
}

/**
 * The history entry of an update of a recruit: a plain "update" unless exactly one field
 * changed; then ratings and notes get entries of their own kind, icon and message. The recruit
 * title and note titles enter the message escaped, note contents through `sanitise`.
 */
export function recruitUpdateEntry(
  modifier: Doc,
  before: Doc,
  after: Doc,
  recruitTitle: string,
  sanitise: (html: string) => string,
): RecruitHistoryEntry {
  const logged = loggedModifier(modifier);
  const changed = [
    ...new Set(
      Object.values(modifier)
        .filter(isObject)
        .flatMap((fields) => Object.keys(fields).map((key) => key.split('.')[0] ?? key)),
    ),
  ].filter((field) => !UNLOGGED.includes(field));
  const plain: RecruitHistoryEntry = { kind: 'update', modifier: logged };
  if (changed.length !== 1) return plain;
  const field = changed[0] as string;
  const set = isObject(modifier.$set) ? modifier.$set : {};
  const unset = isObject(modifier.$unset) ? modifier.$unset : {};
  let path = field;
  let removal = false;
  if (
    !(isObject(modifier.$addToSet) && field in modifier.$addToSet) &&
    !(field in set) &&
    !(field in unset)
  ) {
    const under = (keys: string[]) => keys.filter((key) => key.startsWith(`${field}.`));
    let paths = under(Object.keys(set));
    if (paths.length === 0) {
      paths = under(Object.keys(unset));
      removal = paths.length > 0;
    }
    if (paths.length >= 2 || (field === 'notes' && paths.length === 1))
      path = (paths[0] as string).split('.').slice(0, 2).join('.');
    else if (paths.length === 1) path = paths[0] as string;
  }
  if (field in unset) removal = true;
  const old = valueAt(before, path);
  const now = valueAt(after, path);
  const title = escapeHtml(recruitTitle);
  if (field === 'ratings') {
    const message =
      Array.isArray(old) && old.length > 0
        ? `changed the rating of ${title} from ${ratingValues(old)} to ${ratingValues(now)}`
        : `set the rating of ${title} to ${ratingValues(now)}`;
    return { kind: 'rating', iconClass: 'fa-star', message, modifier: logged };
  }
  if (field === 'notes') {
    const note = (value: unknown) => (isObject(value) ? value : {});
    const noteTitle = (value: unknown) => escapeHtml(String(note(value).title ?? ''));
    const noteContent = (value: unknown) => sanitise(String(note(value).content ?? ''));
    if (!present(old) && present(now)) {
      const eventId = note(now).eventId;
      return {
        kind: 'evaluate',
        iconClass: 'fa-pencil-square-o',
        message: `<b>${noteTitle(now)}</b><br />${noteContent(now)}`,
        ...(typeof eventId === 'string'
          ? { referenceEntities: [{ type: 'Vantoro.RecruitableEvent', _id: eventId }] }
          : {}),
        modifier: logged,
      };
    }
    if (!present(old))
      return {
        kind: 'delete',
        iconClass: 'fa-trash',
        message: `<b>${title}</b><br />`,
        modifier: logged,
      };
    const shown = removal ? old : now;
    return {
      kind: 'update',
      iconClass: 'fa-pencil-square-o',
      message: `<b>${removal ? 'Removed' : 'Edited'} Evaluation</b><br />${noteTitle(shown)}<br />${noteContent(shown)}`,
      modifier: logged,
    };
  }
  return plain;
}
