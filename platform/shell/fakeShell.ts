import { type PhoneShell, SHELL_GLOBAL } from './PhoneShell.ts';

/** An in-memory phone shell for tests, with handles to drive its events. */
export interface FakeShell extends PhoneShell {
  /** Announces a newer version of the app, as the shell's hot code update does. */
  announceNewVersion(): void;
  /** Fires a lifecycle event. */
  fire(event: 'pause' | 'resume'): void;
  /** How often the app asked to switch to the pending version. */
  readonly switches: number;
  /** Addresses opened in the system browser. */
  readonly opened: string[];
}

/** Makes an in-memory shell; `install` puts it on the page as a real shell would be. */
export function createFakeShell(platform = 'android'): FakeShell {
  const versionListeners = new Set<() => void>();
  const lifecycleListeners = { pause: new Set<() => void>(), resume: new Set<() => void>() };
  const opened: string[] = [];
  let switches = 0;
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return { stop: () => void set.delete(listener) };
  };
  return {
    platform,
    hotCodeUpdate: {
      onNewVersion: (listener) => listen(versionListeners, listener),
      switchToPending: () => {
        switches += 1;
      },
    },
    lifecycle: { on: (event, listener) => listen(lifecycleListeners[event], listener) },
    openSystemBrowser: (url) => void opened.push(url),
    announceNewVersion: () => {
      for (const listener of [...versionListeners]) listener();
    },
    fire: (event) => {
      for (const listener of [...lifecycleListeners[event]]) listener();
    },
    get switches() {
      return switches;
    },
    opened,
  };
}

/** Puts a shell on the page under the shell's global name; returns a function that takes it off. */
export function installShell(shell: PhoneShell): () => void {
  const scope = globalThis as Record<string, unknown>;
  const previous = scope[SHELL_GLOBAL];
  scope[SHELL_GLOBAL] = shell;
  return () => {
    if (previous === undefined) delete scope[SHELL_GLOBAL];
    else scope[SHELL_GLOBAL] = previous;
  };
}
