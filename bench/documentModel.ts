import { Window } from 'happy-dom';

/**
 * Puts a document model's window (at the app's address) on the global scope, as the table code
 * finds it in a browser: every member the window has that the scope lacks, then `window` and
 * `document`. Modules that read them are imported after this runs.
 */
export function installDocumentModel(): Window {
  const window = new Window({ url: 'http://football.localhost/app/' });
  const scope = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in scope) continue;
    try {
      scope[key] = (window as unknown as Record<string, unknown>)[key];
    } catch {
      // Some members cannot be read outside the window.
    }
  }
  scope.window = window;
  scope.document = window.document;
  return window;
}
