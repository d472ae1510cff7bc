// Code the page fetches on demand, asked for again after a failed fetch. Some browsers keep an
// import whose fetch failed as failed for the life of the page: asking for the same address again
// fails at once, without a fetch, so "Try again" could never succeed there even once the network
// is back. After a second failure the script the error names is asked for under an address of its
// own (the same file with a query the page has not used before), which the browser fetches anew.

/** Fetches and runs a script by its address. */
type ScriptImport = (address: string) => Promise<unknown>;

let importScript: ScriptImport = (address) => import(/* @vite-ignore */ address);
let freshAddresses = 0;

/** Puts another way of fetching a script in place (the tests give one of their own). */
export function useScriptImport(next: ScriptImport): void {
  importScript = next;
}

const SCRIPT_ADDRESS = /https?:\/\/[^\s'"()]+?\.js(?=$|[\s'"()?#])/g;

/**
 * The page's own script that a failed import names, without query or fragment; nothing when the
 * error names none (browsers word the error their own way) or names another site's.
 */
function failedScript(error: unknown): string | undefined {
  const origin = globalThis.location?.origin;
  if (!origin || !(error instanceof Error)) return undefined;
  for (const [address] of error.message.matchAll(SCRIPT_ADDRESS)) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.origin === origin) return `${url.origin}${url.pathname}`;
  }
  return undefined;
}

/**
 * Wraps the import of one module fetched on demand. The first failure is passed on as it is;
 * from the second on, when the error names one of the page's scripts, that script is fetched
 * under a fresh address and its module is the answer. Should that fail too, the import's own
 * error is passed on.
 */
export function importedAfresh<T>(load: () => Promise<T>): () => Promise<T> {
  let failedBefore = false;
  return () =>
    load().catch((error: unknown) => {
      const address = failedBefore ? failedScript(error) : undefined;
      failedBefore = true;
      if (!address) throw error;
      freshAddresses++;
      return importScript(`${address}?fresh=${freshAddresses}`).catch(() => {
        throw error;
      }) as Promise<T>;
    });
}
