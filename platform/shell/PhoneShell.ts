/**
 * The phone's web-view shell as the app sees it: one object that the shell puts on the page
 * (under `SHELL_GLOBAL`) before any of the app's scripts run. In a desktop or phone browser
 * there is none, and `getShell()` gives nothing.
 */
export interface PhoneShell {
  /** The shell's platform name ("ios", "android"), for logs. */
  readonly platform: string;
  /** Hot code update: tells the app when the shell holds a newer version of the app. */
  readonly hotCodeUpdate?: {
    onNewVersion(listener: () => void): { stop(): void };
    /** Switches to the pending version; the shell reloads the page afterwards. */
    switchToPending(): void;
  };
  /** App lifecycle events ("pause", "resume"). */
  readonly lifecycle?: {
    on(event: 'pause' | 'resume', listener: () => void): { stop(): void };
  };
  /** Opens an address in the system browser. */
  openSystemBrowser?(url: string): void;
  /** Persistent files, the loopback file server, downloads, permissions and push live here too. */
  readonly [plugin: string]: unknown;
}

/** The page-global name under which the shell injects itself. */
export const SHELL_GLOBAL = '__vantoroShell';

function isShell(value: unknown): value is PhoneShell {
  return !!value && typeof value === 'object' && typeof (value as PhoneShell).platform === 'string';
}

/**
 * The phone shell the page runs in, or undefined in a browser. An injected object that does not
 * look like a shell (no text `platform`) counts as none.
 */
export function getShell(): PhoneShell | undefined {
  const injected = (globalThis as Record<string, unknown>)[SHELL_GLOBAL];
  return isShell(injected) ? injected : undefined;
}

/** Whether the page runs inside the phone shell. */
export function isPhone(): boolean {
  return getShell() !== undefined;
}
