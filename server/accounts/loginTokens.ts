import { createHash } from 'node:crypto';
import { randomSecret } from '../../platform/data/ejson.ts';

/** How long a login token lasts when `VANTORO_LOGIN_TOKEN_LIFETIME_MS` is not set: 90 days. */
export const DEFAULT_LOGIN_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** The login token lifetime a setting names (ms); the default when unset, empty or not a positive number. */
export function loginTokenLifetime(setting: string | undefined): number {
  const value = Number(setting);
  return setting && Number.isFinite(value) && value > 0 ? value : DEFAULT_LOGIN_TOKEN_LIFETIME_MS;
}

/** How long a login token lasts, in ms (`VANTORO_LOGIN_TOKEN_LIFETIME_MS`; 90 days by default). */
export const LOGIN_TOKEN_LIFETIME_MS = loginTokenLifetime(
  process.env.VANTORO_LOGIN_TOKEN_LIFETIME_MS,
);

/** How long a password-reset or e-mail verification token lasts: 3 days, in ms. */
export const MAIL_TOKEN_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;

/** A new secret token (43 URL-safe characters). */
export function newToken(): string {
  return randomSecret(43);
}

/** The stored form of a token: its SHA-256 in base64. Only this is kept; the token itself goes to the client alone. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64');
}
