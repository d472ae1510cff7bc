import { getGlobals } from '../../canvex-core/index.ts';

/** Form fields of a favourites request; a nested record goes out in bracket notation. */
export type FormFields = Record<string, unknown>;

function flatten(
  fields: FormFields,
  prefix = '',
  out: [string, string][] = [],
): [string, string][] {
  for (const [key, value] of Object.entries(fields)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      flatten(value as FormFields, name, out);
    else out.push([name, value === undefined || value === null ? '' : String(value)]);
  }
  return out;
}

/** The fields in standard form encoding ("favourite[name]=…&…"); absent values are sent empty. */
export function formEncode(fields: FormFields): string {
  return new URLSearchParams(flatten(fields)).toString();
}

// The page's request function, reached through the platform table.
/** An answer as the favourites requests read it. */
interface FetchAnswer {
  ok?: boolean;
  text(): Promise<unknown>;
}

function pageFetch(): ((url: string, init?: RequestInit) => Promise<FetchAnswer>) | undefined {
  const f: unknown =
    getGlobals().fetch ?? getGlobals().window?.fetch ?? (globalThis as { fetch?: unknown }).fetch;
  return typeof f === 'function'
    ? (f as (url: string, init?: RequestInit) => Promise<FetchAnswer>)
    : undefined;
}

/**
 * A GET of the address with the fields added to its query; gives the response text, or nothing
 * when the request failed or was refused (no status in 200–299).
 */
export async function getText(
  address: string,
  fields: FormFields = {},
): Promise<string | undefined> {
  const f = pageFetch();
  if (!f) return undefined;
  const query = formEncode(fields);
  const url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
  try {
    const response = await f(url, { method: 'GET', credentials: 'same-origin' });
    if (!response?.ok) return undefined;
    return String(await response.text());
  } catch {
    return undefined;
  }
}

/** A form-encoded POST of the fields; the response text, or nothing when it failed. */
export async function postForm(address: string, fields: FormFields): Promise<string | undefined> {
  const f = pageFetch();
  if (!f) return undefined;
  try {
    const response = await f(address, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: formEncode(fields),
    });
    if (!response?.ok) return undefined;
    return String(await response.text());
  } catch {
    return undefined;
  }
}
