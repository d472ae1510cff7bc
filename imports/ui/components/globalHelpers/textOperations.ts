declare global {
  interface String {
    /** The text with its first character upper-cased. */
    capitaliseFirstLetter(): string;
  }
}

/**
 * Installs the two text operations: `capitaliseFirstLetter`, and `replaceAll` (every occurrence
 * of a text replaced, no pattern syntax) only where the web view lacks the built-in one, which
 * already behaves so for texts. A built-in that exists is never replaced for all code.
 */
function installTextOperations(): void {
  const proto = String.prototype as unknown as Record<string, unknown>;
  if (typeof proto.capitaliseFirstLetter !== 'function') {
    Object.defineProperty(String.prototype, 'capitaliseFirstLetter', {
      value: function capitaliseFirstLetter(this: string) {
        const text = String(this);
        return text.charAt(0).toUpperCase() + text.slice(1);
      },
      configurable: true,
      writable: true,
    });
  }
  if (typeof proto.replaceAll !== 'function') {
    Object.defineProperty(String.prototype, 'replaceAll', {
      value: function replaceAll(this: string, search: string, replacement: string) {
        return String(this).split(String(search)).join(String(replacement));
      },
      configurable: true,
      writable: true,
    });
  }
}

installTextOperations();
export {};
