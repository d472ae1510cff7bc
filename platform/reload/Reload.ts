/** A migration hook: called when new software is ready; it reloads the page when it is done. */
export type MigrationHook = () => void;

const hooks = new Map<string, MigrationHook>();
let reloadPage: () => void = () => globalThis.location?.reload();

/** The reload mechanism: named migration hooks run when new software is announced. */
export const Reload = {
  /** Registers (or replaces) the hook of that name. */
  onMigrate(name: string, hook: MigrationHook): void {
    hooks.set(name, hook);
  },

  /** New software is ready: runs every hook in registration order. */
  announceNewSoftware(): void {
    for (const [name, hook] of hooks) {
      try {
        hook();
      } catch (error) {
        console.error(`Migration hook '${name}' failed:`, error);
      }
    }
  },

  /** Reloads the page now. */
  reload(): void {
    reloadPage();
  },

  /** Replaces how the page is reloaded (tests); returns a function that puts the old one back. */
  setReloader(next: () => void): () => void {
    const previous = reloadPage;
    reloadPage = next;
    return () => {
      reloadPage = previous;
    };
  },
};
