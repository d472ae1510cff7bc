import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DocumentStore } from '../store/DocumentStore.ts';

/**
 * The signed media cookie: the cookie image of the team sign-in gives a member one per team, and
 * the file routes serve a team's stored files only to a request that carries it.
 */

/** The cookie that carries a member's right to read one team's files. */
const MEDIA_COOKIE_PREFIX = 'vantoro_media_';

/** Signs media cookies; new at each start, so a restart asks every page to sign in again. */
const mediaSecret = randomBytes(32);

function mediaSignature(userId: string, teamId: string): string {
  return createHmac('sha256', mediaSecret).update(`${userId}\n${teamId}`).digest('base64url');
}

/** The media cookie's name for a team. */
export function mediaCookieName(teamId: string): string {
  return `${MEDIA_COOKIE_PREFIX}${teamId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** The value of a member's media cookie for a team. */
export function mediaCookieValue(userId: string, teamId: string): string {
  return `${userId}.${mediaSignature(userId, teamId)}`;
}

/** The user behind a media cookie for the team, checked against the signature. */
export function mediaCookieUser(
  cookieHeader: string | undefined,
  teamId: string,
): string | undefined {
  const name = `${mediaCookieName(teamId)}=`;
  for (const part of (cookieHeader ?? '').split(';')) {
    const text = part.trim();
    if (!text.startsWith(name)) continue;
    const [userId, signature] = text.slice(name.length).split('.');
    if (!userId || !signature) return undefined;
    const expected = Buffer.from(mediaSignature(userId, teamId));
    const given = Buffer.from(signature);
    if (expected.length === given.length && timingSafeEqual(expected, given)) return userId;
    return undefined;
  }
  return undefined;
}

/** Decides whether a request may read one of a team's stored files (by its storage key). */
export type TeamFileAccess = (req: IncomingMessage, teamId: string, key: string) => boolean;

/** Every storage key of a team's branding pictures (logo, banner, background). */
function brandingKeys(store: DocumentStore, teamId: string): Set<string> {
  const team = store.collection('teams').findOne({ _id: teamId }) as
    | { branding?: Record<string, unknown> }
    | undefined;
  const keys = new Set<string>();
  for (const [field, versions] of Object.entries(team?.branding ?? {})) {
    if (!field.endsWith('ImageKeys') || !versions || typeof versions !== 'object') continue;
    for (const key of Object.values(versions)) if (typeof key === 'string') keys.add(key);
  }
  return keys;
}

/**
 * The file access of the stand-in: files under no team (the shared "global" backgrounds of
 * every team's canvases) and a team's branding pictures (the login and sign-up pages show them
 * to visitors) are public; any other file of a team needs the team's media cookie of a user who
 * is still an active member of it.
 */
export function teamFileAccess(store: DocumentStore): TeamFileAccess {
  return (req, teamId, key) => {
    if (!store.collection('teams').findOne({ _id: teamId })) return true;
    if (brandingKeys(store, teamId).has(key)) return true;
    const userId = mediaCookieUser(req.headers.cookie, teamId);
    if (!userId) return false;
    const user = store.collection('users').findOne({ _id: userId }) as
      | { status?: string; teamIds?: unknown }
      | undefined;
    return (
      user?.status === 'active' && Array.isArray(user.teamIds) && user.teamIds.includes(teamId)
    );
  };
}
