/**
 * The deployment's settings that the client reads from its page shell, from the environment:
 * VANTORO_ROOT_URL (default "http://football.localhost/app/"), VANTORO_COOKIE_DOMAIN,
 * VANTORO_CDN_HOSTS (comma-separated origins), VANTORO_LOGGING_URL, VANTORO_LOGGING_URL_STAGING,
 * VANTORO_LOGGING_URL_DEVELOPMENT (default the server's own "/logging"), VANTORO_BUILD_ENV
 * (default "development"), VANTORO_PUSH_API_KEY, VANTORO_PUSH_PROJECT_ID, VANTORO_PUSH_SENDER_ID,
 * VANTORO_PUSH_APP_ID, VANTORO_PRODUCTION_HOST, VANTORO_VIDEO_CDN_PREFIX, VANTORO_ADMIN_URL,
 * VANTORO_DOCUMENT_VIEWER_URL (the document viewer that shows PDF files; https only),
 * VANTORO_HELP_CENTER_URL (the help centre the diagram editor links to; https only);
 * and VANTORO_WAIT_FOR_RECONNECT_MS, how long clients wait before reconnecting after a clean
 * stop (default 3000).
 */
export interface RuntimeSettings {
  rootUrl: string;
  pathPrefix: string;
  cookieDomain: string;
  cdnHosts: string[];
  loggingUrls: { production: string; staging: string; development: string };
  nodeEnv: string;
  push: Record<string, string>;
  productionHost: string;
  videoCdnPrefix: string;
  adminUrl: string;
  documentViewerUrl: string;
  helpCenterUrl: string;
  waitForReconnectMs: number;
}

/** An https address as given, else the empty text (a document viewer gets the files' addresses). */
function httpsOnly(value: string | undefined): string {
  try {
    return value && new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** Reads the runtime settings from environment variables. */
export function readRuntimeSettings(
  env: Record<string, string | undefined> = process.env,
): RuntimeSettings {
  const rootUrl = env.VANTORO_ROOT_URL || 'http://football.localhost/app/';
  let pathPrefix = '/app';
  try {
    pathPrefix = new URL(rootUrl).pathname.replace(/\/+$/, '');
  } catch {
    // A root that is not a URL keeps the default prefix.
  }
  const logging = env.VANTORO_LOGGING_URL || '/logging';
  const wait = Number(env.VANTORO_WAIT_FOR_RECONNECT_MS ?? 3000);
  const push: Record<string, string> = {};
  for (const [key, name] of [
    ['apiKey', 'VANTORO_PUSH_API_KEY'],
    ['projectId', 'VANTORO_PUSH_PROJECT_ID'],
    ['senderId', 'VANTORO_PUSH_SENDER_ID'],
    ['appId', 'VANTORO_PUSH_APP_ID'],
  ] as const) {
    const value = env[name];
    if (value) push[key] = value;
  }
  return {
    rootUrl,
    pathPrefix,
    cookieDomain: env.VANTORO_COOKIE_DOMAIN ?? '',
    cdnHosts: (env.VANTORO_CDN_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
    loggingUrls: {
      production: logging,
      staging: env.VANTORO_LOGGING_URL_STAGING || logging,
      development: env.VANTORO_LOGGING_URL_DEVELOPMENT || logging,
    },
    nodeEnv: env.VANTORO_BUILD_ENV || 'development',
    push,
    productionHost: env.VANTORO_PRODUCTION_HOST ?? '',
    videoCdnPrefix: env.VANTORO_VIDEO_CDN_PREFIX ?? '',
    adminUrl: env.VANTORO_ADMIN_URL ?? '',
    documentViewerUrl: httpsOnly(env.VANTORO_DOCUMENT_VIEWER_URL),
    helpCenterUrl: httpsOnly(env.VANTORO_HELP_CENTER_URL),
    waitForReconnectMs: Number.isFinite(wait) && wait > 0 ? wait : 3000,
  };
}
