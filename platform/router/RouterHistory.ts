/**
 * Where the router reads and writes the address: the browser's session history, or an in-memory
 * list in tests. Addresses are full paths with query and fragment ("/app/t1/messages?x=1").
 */
export interface RouterHistory {
  /** The current address. */
  location(): string;
  /** Adds an entry with the address. */
  push(url: string): void;
  /** Replaces the current entry's address. */
  replace(url: string): void;
  /** Calls `listener` when the user moves through the history (back, forward); returns an unsubscribe. */
  listen(listener: () => void): () => void;
}
