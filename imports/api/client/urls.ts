/** What the address builders read of the page and the deployment. */
export interface UrlSource {
  /** On the phone. */
  phone: boolean;
  /** The configured root URL of the app. */
  rootUrl: string;
  /** The root URL's path prefix ("/app"; empty at the host's root). */
  pathPrefix: string;
  /** The page's protocol ("http:"), host name and port ("" when none). */
  protocol: string;
  hostname: string;
  port: string;
  /** The current sport, or nothing. */
  sport: string | undefined;
}

/** The path part of a URL: what follows its host, trailing "/" included. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.startsWith('/') ? url : '/';
  }
}

/**
 * The app's root address. On the phone: the configured root URL with its first "football",
 * then its first "mobile", replaced by the sport ("football" when none). In a browser: the
 * page's own protocol, host and port (none for 80 or none), then the root URL's path.
 */
function rootFor(source: UrlSource): string {
  if (source.phone) {
    const sport = source.sport || 'football';
    return source.rootUrl.replace('football', sport).replace('mobile', sport);
  }
  const port = source.port && source.port !== '80' ? `:${source.port}` : '';
  return `${source.protocol}//${source.hostname}${port}${pathOf(source.rootUrl)}`;
}

/** The absolute address of a path of the app: the root, one "/", the path without its leading "/". */
export function absoluteUrlFor(source: UrlSource, path?: string): string {
  const root = rootFor(source);
  if (!path) return root.endsWith('/') ? root : `${root}/`;
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A per-sport static file: prefix (none on the phone), "/", folder, "/", sport, "/", file. */
export function sportResourceUrlFor(
  source: Pick<UrlSource, 'phone' | 'pathPrefix'>,
  file: string,
  folder: string,
  sport: string,
): string {
  const prefix = source.phone ? '' : source.pathPrefix.replace(/\/+$/, '');
  return `${prefix}/${folder}/${sport}/${file}`;
}
