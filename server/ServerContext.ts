import type { Accounts } from './accounts/Accounts.ts';
import type { Registry } from './protocol/Registry.ts';
import type { Roles } from './roles/Roles.ts';
import type { Settings } from './settings.ts';
import type { DocumentStore } from './store/DocumentStore.ts';

/** What a server module gets to register its publications, methods, allow rules and seed steps. */
export interface ServerContext {
  readonly store: DocumentStore;
  readonly registry: Registry;
  readonly accounts: Accounts;
  readonly roles: Roles;
  readonly settings: Settings;
}

/** A server module: registers what it serves at start-up. */
export type ServerModule = (context: ServerContext) => void;
