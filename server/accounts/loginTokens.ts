import { createHash } from 'node:crypto';
import { randomSecret } from '../../platform/data/ejson.ts';

/** How long a login token lasts: 90 days, in ms. */
export const LOGIN_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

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
