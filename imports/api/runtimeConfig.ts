/**
 * The deployment's settings, written by the server into the page shell as a JSON block
 * (`<script type="application/json" id="vantoro-config">`) before the app's script runs. No
 * deployment value lives in the code: outside a page (tests, the server) the block is absent
 * and `runtimeConfig()` gives the empty defaults below, which tests replace with
 * `setRuntimeConfig`.
 */
export interface RuntimeConfig {
  /** The configured root URL of the app, ending with "/" (e.g. "https://football.example.org/app/"). */
  rootUrl: string;
  /** The path prefix of the root URL ("/app"; empty at the host's root). */
  pathPrefix: string;
  /** Parent domain of the app's hosts for the CDN cookies, with a leading ".". */
  cookieDomain: string;
  /** Origins of the storage and CDN hosts that serve the team's pictures with credentials. */
  cdnHosts: string[];
  /** Logging server address per build environment; a path is taken relative to the page. */
  loggingUrls: { production: string; staging: string; development: string };
  /** The build environment ("production", "staging", "development"), or empty. */
  nodeEnv: string;
  /** The hosted push project's public values. */
  push: Record<string, string>;
  /** The production web host whose addresses the offline download rewrites. */
  productionHost: string;
  /** The video CDN prefix that the phone's store recognises. */
  videoCdnPrefix: string;
  /** The administration site's address. */
  adminUrl: string;
  /** The online document viewer's https address (PDF previews); empty: none. */
  documentViewerUrl: string;
  /** The help centre's https address (the diagram editor links its keyboard shortcuts page). */
  helpCenterUrl: string;
  /** Version of the built client that this page shell belongs to. */
  clientVersion: string;
  /** The application's name ("app"). */
  appName: string;
}

/** The id of the page's configuration block. */
const CONFIG_ELEMENT_ID = 'vantoro-config';

const EMPTY: RuntimeConfig = {
  rootUrl: '',
  pathPrefix: '',
  cookieDomain: '',
  cdnHosts: [],
  loggingUrls: { production: '', staging: '', development: '' },
  nodeEnv: '',
  push: {},
  productionHost: '',
  videoCdnPrefix: '',
  adminUrl: '',
  documentViewerUrl: '',
  helpCenterUrl: '',
  clientVersion: '',
  appName: 'app',
};

let current: RuntimeConfig | undefined;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Reads a configuration from parsed JSON: fields of the wrong type take their defaults, so a
 * damaged block never stops the app.
 */
function parseRuntimeConfig(raw: unknown): RuntimeConfig {
  const given = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const logging = (given.loggingUrls ?? {}) as Record<string, unknown>;
  const push = given.push && typeof given.push === 'object' ? given.push : {};
  return {
    rootUrl: text(given.rootUrl, EMPTY.rootUrl),
    pathPrefix: text(given.pathPrefix, EMPTY.pathPrefix),
    cookieDomain: text(given.cookieDomain, EMPTY.cookieDomain),
    cdnHosts: Array.isArray(given.cdnHosts)
      ? given.cdnHosts.filter((host): host is string => typeof host === 'string')
      : [],
    loggingUrls: {
      production: text(logging.production, ''),
      staging: text(logging.staging, ''),
      development: text(logging.development, ''),
    },
    nodeEnv: text(given.nodeEnv, EMPTY.nodeEnv),
    push: Object.fromEntries(
      Object.entries(push as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>,
    productionHost: text(given.productionHost, EMPTY.productionHost),
    videoCdnPrefix: text(given.videoCdnPrefix, EMPTY.videoCdnPrefix),
    adminUrl: text(given.adminUrl, EMPTY.adminUrl),
    documentViewerUrl: text(given.documentViewerUrl, EMPTY.documentViewerUrl),
    helpCenterUrl: text(given.helpCenterUrl, EMPTY.helpCenterUrl),
    clientVersion: text(given.clientVersion, EMPTY.clientVersion),
    appName: text(given.appName, EMPTY.appName) || 'app',
  };
}

function readFromPage(): RuntimeConfig {
  const element =
    typeof document !== 'undefined' ? document.getElementById(CONFIG_ELEMENT_ID) : null;
  if (!element?.textContent) return { ...EMPTY };
  try {
    return parseRuntimeConfig(JSON.parse(element.textContent));
  } catch (error) {
    console.error('The page holds an unreadable configuration block:', error);
    return { ...EMPTY };
  }
}

/** The deployment's settings (read once from the page). */
export function runtimeConfig(): RuntimeConfig {
  current ??= readFromPage();
  return current;
}

/** Replaces parts of the settings (tests, or a page without a block); returns the undo. */
export function setRuntimeConfig(parts: Partial<RuntimeConfig>): () => void {
  const previous = runtimeConfig();
  current = { ...previous, ...parts };
  return () => {
    current = previous;
  };
}
