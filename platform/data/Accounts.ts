import { AccountsClient } from './AccountsClient.ts';
import { getDefaultConnection } from './defaultConnection.ts';

/** The logins of the main connection; a stored login is resumed as soon as it connects. */
export const Accounts: AccountsClient = new AccountsClient(getDefaultConnection());
