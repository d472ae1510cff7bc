import { AWS } from '../base/awsSettings.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';

/**
 * What the film records need to know about where they run: which side, the connection's
 * status, the app's absolute address, the content-network bases and the phone's device store.
 *
 * The address rules of videos and clips are pure functions of a record and this runtime; the
 * client start-up and the stand-in server each configure it once (`configureVideoRuntime`), and
 * tests build their own with `makeVideoRuntime`.
 */
export interface VideoRuntime {
  /** True in the stand-in server (and in any code that signs or serves files). */
  isServer: boolean;
  /** True when the app runs inside the phone shell. */
  isPhone(): boolean;
  /** Status of the main data connection: "connected", "connecting", "waiting", "failed", "offline". */
  connectionStatus(): string;
  /** The app's absolute address of a path; without a path the root, ending with "/". */
  absoluteUrl(path?: string): string;
  /** Content-network base of videos, ending with "/". */
  videosBase(): string;
  /** Content-network base of thumbnails and splash images, ending with "/". */
  thumbsBase(): string;
  /** Main web domain of the server-side addresses (e.g. "vantorohq.example"). */
  webDomain(): string;
  /** The phone's local address of a stored file, given its resource id. */
  offlineResourceUrl(resourceId: string): string;
  /** A video record by id, or nothing. */
  findVideo(id: string): VideoFileRecord | undefined;
  /** The sport of a team by id, or nothing when the team is unknown. */
  teamSport(teamId: string): string | undefined;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Text of an address; rejects on a network failure or a status of 400 or more. */
  httpGet(url: string): Promise<string>;
  /** Fetches an address (the warm-up's requests); rejects on a network failure. */
  fetch(url: string): Promise<unknown>;
}

/** One stored version of a video file (transcoded rendition, thumbnail, splash, original). */
export interface VideoVersion {
  key?: string;
  extension?: string;
  size?: unknown;
  parts?: { size?: unknown }[];
  s3?: { url?: string; dateExpires?: Date | number | string };
  hardM3u8?: boolean;
  bandwidth?: number;
  resolution?: number[];
  codecs?: string;
  [field: string]: unknown;
}

/** The fields of a video record that the address rules read. */
export interface VideoFileRecord {
  _id?: string;
  teamId?: string;
  versions?: Record<string, VideoVersion>;
  _thumbUrl?: string;
  [field: string]: unknown;
}

function defaultAbsoluteUrl(path?: string): string {
  const loc = (globalThis as { location?: Location }).location;
  const root = loc ? `${loc.protocol}//${loc.host}/app/` : 'http://football.localhost:3000/app/';
  return path ? root + path.replace(/^\/+/, '') : root;
}

/**
 * The runtime of the running app: sides, status and addresses from the record environment,
 * the content-network bases from the storage settings (the server's own file routes when a
 * base is not set), the rest from the browser.
 */
function appRuntime(): VideoRuntime {
  const rt = makeVideoRuntime({
    isPhone: () => recordEnvironment.isPhone(),
    connectionStatus: () => recordEnvironment.connectionStatus(),
    absoluteUrl: (path) => recordEnvironment.absoluteUrl(path),
    videosBase: () => AWS.AWS_VIDEOS_CLOUDFRONT || recordEnvironment.absoluteUrl('cdn-new/videos/'),
    thumbsBase: () => AWS.AWS_THUMBS_CLOUDFRONT || recordEnvironment.absoluteUrl('cdn-new/thumbs/'),
    webDomain: () => readEnv('VANTORO_WEB_DOMAIN') || 'localhost',
  });
  // The side can be set after load (the server configures the records at start-up).
  return Object.defineProperty(rt, 'isServer', {
    get: () => recordEnvironment.isServer,
    enumerable: true,
    configurable: true,
  });
}

function readEnv(name: string): string | undefined {
  return (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[
    name
  ];
}

async function defaultHttpGet(url: string): Promise<string> {
  const response = await globalThis.fetch(url);
  if (response.status >= 400) throw new Error(`GET ${url} answered ${response.status}`);
  return response.text();
}

/** A runtime for the given side with browser-like defaults for everything not given. */
export function makeVideoRuntime(overrides: Partial<VideoRuntime> = {}): VideoRuntime {
  return {
    isServer: typeof (globalThis as { window?: unknown }).window === 'undefined',
    isPhone: () => false,
    connectionStatus: () => 'connected',
    absoluteUrl: defaultAbsoluteUrl,
    videosBase: () => defaultAbsoluteUrl('cdn-new/videos/'),
    thumbsBase: () => defaultAbsoluteUrl('cdn-new/thumbs/'),
    webDomain: () => 'localhost',
    offlineResourceUrl: (resourceId) => {
      const fn = (globalThis as { offlineResourceUrl?: (id: string) => string }).offlineResourceUrl;
      return fn ? fn(resourceId) : resourceId;
    },
    findVideo: () => undefined,
    teamSport: () => undefined,
    now: () => Date.now(),
    httpGet: defaultHttpGet,
    fetch: (url) => globalThis.fetch(url),
    ...overrides,
  };
}

let current: VideoRuntime = appRuntime();

/** The runtime in force. */
export function videoRuntime(): VideoRuntime {
  return current;
}

const configured = new Set<string>();

function apply(overrides: Partial<VideoRuntime>): VideoRuntime {
  current = Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(current),
      ...Object.getOwnPropertyDescriptors(overrides),
    },
  ) as VideoRuntime;
  return current;
}

/** Replaces parts of the runtime in force (start-up of the client or of the server, tests). */
export function configureVideoRuntime(overrides: Partial<VideoRuntime>): VideoRuntime {
  for (const key of Object.keys(overrides)) configured.add(key);
  return apply(overrides);
}

/**
 * Fills parts of the runtime that nothing configured explicitly (record modules give their
 * look-ups this way, so a server's own configuration wins whatever the load order).
 */
export function provideVideoRuntimeDefaults(defaults: Partial<VideoRuntime>): VideoRuntime {
  const open = Object.fromEntries(
    Object.entries(Object.getOwnPropertyDescriptors(defaults)).filter(
      ([key]) => !configured.has(key),
    ),
  );
  return apply(Object.defineProperties({}, open) as Partial<VideoRuntime>);
}

/** True on the phone while the main connection is "offline" (plane mode). */
export function isPhoneOffline(rt: VideoRuntime): boolean {
  return !rt.isServer && rt.isPhone() && rt.connectionStatus() === 'offline';
}
