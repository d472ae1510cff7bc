import { Accounts } from './Accounts.ts';
import { RolesStore } from './RolesStore.ts';

/** Role queries over the main connection's users collection. */
export const Roles: RolesStore = new RolesStore(() => Accounts.users);
