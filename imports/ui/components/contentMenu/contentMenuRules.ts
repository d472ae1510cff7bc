// What the content menu lists, from the records it is given: pure, so that the menu's rules
// can be tried without a page.

export interface ContentMenuOpts {
  type?: string;
  unit?: string;
  termTypeId?: string;
  termTypes?: boolean;
  default?: boolean;
  title?: string;
  name?: string;
  id?: string;
  data?: unknown[];
  route?: string | (() => void);
  [key: string]: unknown;
}

export interface ContentItem {
  _id: string;
  name?: string;
  type?: string;
  url?: unknown;
  [key: string]: unknown;
}

export interface MenuSection {
  id: string;
  title: string;
  template: 'contentMenuItems';
  data: ContentItem[];
  isVisible: true;
}

interface Named {
  _id: string;
  name?: string;
  unit?: string;
  termTypeId?: string;
  terminology?: Record<string, unknown>;
}

/** Ids the app stores and puts into selectors: letters, digits, "-" and "_". */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

const capital = (text: string) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : '');
const caseless = (a?: string, b?: string) =>
  String(a ?? '').localeCompare(String(b ?? ''), undefined, { sensitivity: 'accent' });

/** The panel's title, heading and kind of content for the options. */
export function menuLayout(
  opts: ContentMenuOpts,
  termTypeName: (id: string) => string | undefined,
): { title: string; heading?: string; content: 'accordion' | 'items'; unitContent: boolean } {
  switch (opts.type) {
    case 'play':
      return {
        title: 'Playbook',
        heading: `${capital(String(opts.unit ?? ''))} by ${
          (opts.termTypeId && termTypeName(opts.termTypeId)) || 'Not Selected'
        }`,
        content: 'accordion',
        unitContent: true,
      };
    case 'term':
      return { title: 'Terminology', content: 'accordion', unitContent: true };
    case 'gameplan':
    case 'scout':
      return {
        title: String(opts.title ?? ''),
        heading: opts.name,
        content: 'items',
        unitContent: false,
      };
    case 'scout-report':
      return {
        title: String(opts.title ?? ''),
        heading: opts.name,
        content: 'accordion',
        unitContent: false,
      };
    default:
      return { title: 'Content Menu', content: 'accordion', unitContent: true };
  }
}

/** A term's plays: active master plays naming the term under its term type, by name. */
function playsOfTerm(term: Named, plays: readonly Named[]): Named[] {
  return plays
    .filter((play) => {
      const listed = play.terminology?.[term.termTypeId ?? ''];
      return Array.isArray(listed) ? listed.includes(term._id) : listed === term._id;
    })
    .sort((a, b) => caseless(a.name, b.name));
}

/** One section per term of the term type (by name) that has plays, listing its plays. */
export function playsBySections(terms: readonly Named[], plays: readonly Named[]): MenuSection[] {
  return [...terms]
    .sort((a, b) => caseless(a.name, b.name))
    .map((term) => ({
      id: term._id,
      title: String(term.name ?? ''),
      template: 'contentMenuItems' as const,
      data: playsOfTerm(term, plays).map((play) => ({ ...play, type: 'play' })),
      isVisible: true as const,
    }))
    .filter((section) => section.data.length > 0);
}

/** One section per term type of the unit (in the given order) that has terms, listing them. */
export function terminology(termTypes: readonly Named[], terms: readonly Named[]): MenuSection[] {
  return termTypes
    .map((termType) => ({
      id: termType._id,
      title: String(termType.name ?? ''),
      template: 'contentMenuItems' as const,
      data: terms
        .filter((term) => term.termTypeId === termType._id)
        .sort((a, b) => caseless(a.name, b.name))
        .map((term) => ({ ...term, type: 'term' })),
      isVisible: true as const,
    }))
    .filter((section) => section.data.length > 0);
}

/**
 * The choice the unit menu stored for a team, when it is one: a JSON record of type "play" with
 * a plain term type id, or of type "term", for a unit. Anything else (damaged text, a foreign
 * shape, an id that could reach a selector's field path) gives nothing, so the default holds.
 */
export function storedChoice(text: string | null | undefined): ContentMenuOpts | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.unit !== 'string' || !PLAIN_ID.test(record.unit)) return undefined;
  if (record.type === 'term') return { type: 'term', unit: record.unit };
  if (
    record.type === 'play' &&
    typeof record.termTypeId === 'string' &&
    PLAIN_ID.test(record.termTypeId)
  )
    return { type: 'play', unit: record.unit, termTypeId: record.termTypeId, termTypes: false };
  return undefined;
}
