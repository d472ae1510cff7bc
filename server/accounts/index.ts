export { Accounts, OWN_USER_FIELDS, type LoginResult, type OutboxMessage } from './Accounts.ts';
export {
  LOGIN_TOKEN_LIFETIME_MS,
  MAIL_TOKEN_LIFETIME_MS,
  hashToken,
  newToken,
} from './loginTokens.ts';
export { digestOf, hashDigest, readDigest, verifyDigest } from './passwords.ts';
