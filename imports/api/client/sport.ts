import { ALLOWED_SPORTS } from '../collections/base/allowedValues.ts';

/** Where the current sport is read from: the page and the phone's choice. */
export interface SportSource {
  /** The page address. */
  href: string;
  /** The page's host name with its port, if any. */
  host: string;
  /** On the phone, or in the recruiting application. */
  phoneOrRecruit: boolean;
  /** The sport chosen on the phone, if any. */
  phoneSport: string | undefined;
}

const HOST_SUFFIXES = ['-staging', '-dev', '-beta', '-blue'];

/** Whether a text names a sport the system knows, or the all-sports site "my". */
function isSportKey(value: unknown): value is string {
  return typeof value === 'string' && (value === 'my' || ALLOWED_SPORTS.includes(value));
}

/**
 * The query parameters of an address as written: the text between the first "?" and the next
 * "?" (or the end, fragment included), cut at "&" and "="; values are not decoded, and of a
 * repeated key the last one counts.
 */
export function queryParameters(href: string): Record<string, string> {
  const start = href.indexOf('?');
  if (start < 0) return {};
  const end = href.indexOf('?', start + 1);
  const query = href.slice(start + 1, end < 0 ? undefined : end);
  const parameters: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [key = '', value = ''] = part.split('=');
    parameters[key] = value;
  }
  return parameters;
}

/**
 * The host rule: the first label of the host, with the first "-staging", then "-dev", then
 * "-beta", then "-blue" removed once each (mbball-staging gives mbball).
 */
function sportOfHost(host: string): string {
  let label = host.split('.')[0] ?? '';
  for (const suffix of HOST_SUFFIXES) label = label.replace(suffix, '');
  return label;
}

let cachedSport = '';

/**
 * The current sport: the phone's chosen sport (phone or recruiting application), else the sport
 * once taken from the `sport` query parameter, else that parameter (kept for the page's life),
 * else nothing on the phone and the host rule in a browser. A chosen sport or query value that
 * is not a known sport key or "my" does not count.
 */
export function sportFrom(source: SportSource): string | undefined {
  if (source.phoneOrRecruit && source.phoneSport && isSportKey(source.phoneSport))
    return source.phoneSport;
  if (cachedSport) return cachedSport;
  const fromQuery = queryParameters(source.href).sport;
  if (fromQuery && isSportKey(fromQuery)) {
    cachedSport = fromQuery;
    return fromQuery;
  }
  if (source.phoneOrRecruit) return undefined;
  return sportOfHost(source.host);
}

/** The site's sport prefix: the phone's chosen sport there (or nothing), else the host rule. */
export function prefixFrom(source: SportSource): string | undefined {
  if (source.phoneOrRecruit)
    return source.phoneSport && isSportKey(source.phoneSport) ? source.phoneSport : undefined;
  return sportOfHost(source.host);
}

/** Forgets the sport taken from the query (tests only: a page keeps it until it reloads). */
export function forgetCachedSport(): void {
  cachedSport = '';
}
