import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccessUser } from '../../access/access.ts';
import { bindConnectionTeam } from '../../access/connectionTeams.ts';
import { mediaCookieName, mediaCookieValue } from '../../access/mediaCookie.ts';
import type { MethodContext } from '../../protocol/MethodContext.ts';
import type { ServerContext, ServerModule } from '../../ServerContext.ts';
import { DataError } from '../../store/DataError.ts';
import type { Doc } from '../../store/Doc.ts';

/** The longest sport or slug the sign-in accepts. */
const MAX_NAME_LENGTH = 100;
/** The refusal of a team the user cannot enter (the client shows its reason). */
const NOT_YOUR_TEAM = () => new DataError('555', 'You do not have access to this team.');
const INACTIVE_TEAM = () => new DataError('555', 'This team is no longer active.');
const COOKIE_ROUTE = /^\/app\/cookies\/([^/]+)$/;
/** A transparent one-pixel GIF: the cookie image's body. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** A plain name: a text of 1 to 100 characters without "/". */
function plainName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= MAX_NAME_LENGTH &&
    !value.includes('/')
  );
}

function checkedNames(sport: unknown, slug: unknown): [string, string] {
  if (!plainName(sport) || !plainName(slug))
    throw new DataError(400, 'A sport and a team slug are plain texts of at most 100 characters');
  return [sport, slug];
}

/** The team of a sport and slug that an active member may enter, or the "555" refusal. */
function enterableTeam(context: ServerContext, user: Doc, sport: string, slug: string): Doc {
  const team = context.store.collection('teams').findOne({ sport, slug });
  const teamIds = (user as AccessUser).teamIds ?? [];
  if (!team || !teamIds.includes(team._id)) throw NOT_YOUR_TEAM();
  if (team.status !== undefined && team.status !== 'active') throw INACTIVE_TEAM();
  return team;
}

function signedInUser(context: ServerContext, method: MethodContext): Doc {
  const user = method.userId
    ? context.store.collection('users').findOne({ _id: method.userId })
    : undefined;
  if (!user) throw new DataError(403, 'You must be logged in');
  return user;
}

/**
 * The team sign-in: `setTeam` (sport, slug) binds the team to the connection and answers the
 * CDN cookie strings; `getTeams` lists the user's teams; `getLastTeam` (sport) names the team
 * last signed in to, else the user's first team of that sport; `generateLoginToken` ("switch",
 * sport, slug) gives a short-lived, single-use login token for opening that team's address.
 */
export const teamSignIn: ServerModule = (context) => {
  const users = context.store.collection('users');
  const teams = context.store.collection('teams');
  context.registry.methods({
    setTeam(this: MethodContext, sport: unknown, slug: unknown) {
      const [sportName, slugName] = checkedNames(sport, slug);
      const user = signedInUser(context, this);
      const team = enterableTeam(context, user, sportName, slugName);
      bindConnectionTeam(this.connection, team._id);
      users.update(user._id, {
        $set: { 'services.lastTeam': { sport: sportName, slug: slugName, teamId: team._id } },
      });
      const value = mediaCookieValue(user._id, team._id);
      return {
        cookies: ['CloudFront-Key-Pair-Id', 'CloudFront-Policy', 'CloudFront-Signature'].map(
          (name) => `${name}=${value}; Path=/; SameSite=Lax`,
        ),
      };
    },
    getTeams(this: MethodContext) {
      const user = signedInUser(context, this) as AccessUser;
      return teams
        .find(
          { _id: { $in: user.teamIds ?? [] } },
          { fields: { name: 1, slug: 1, sport: 1 }, sort: { name: 1 } },
        )
        .fetch();
    },
    getLastTeam(this: MethodContext, sport: unknown) {
      if (sport !== undefined && sport !== null && !plainName(sport))
        throw new DataError(400, 'A sport is a plain text of at most 100 characters');
      const user = signedInUser(context, this);
      const last = (user.services as { lastTeam?: { sport: string; slug: string; teamId: string } })
        ?.lastTeam;
      const teamIds = (user as AccessUser).teamIds ?? [];
      if (last && teamIds.includes(last.teamId) && (!sport || last.sport === sport))
        return { sport: last.sport, slug: last.slug };
      const first = teams
        .find(sport ? { _id: { $in: teamIds }, sport } : { _id: { $in: teamIds } })
        .fetch()
        .sort((a, b) => teamIds.indexOf(a._id) - teamIds.indexOf(b._id))[0];
      return first ? { sport: first.sport, slug: first.slug } : undefined;
    },
    generateLoginToken(this: MethodContext, purpose: unknown, sport: unknown, slug: unknown) {
      if (purpose !== 'switch') throw new DataError(400, 'Unknown login token purpose');
      const [sportName, slugName] = checkedNames(sport, slug);
      const user = signedInUser(context, this);
      enterableTeam(context, user, sportName, slugName);
      return context.accounts.createSwitchToken(user._id);
    },
  });
};

function answer(res: ServerResponse, status: number, text: string): true {
  res
    .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(text);
  return true;
}

/**
 * The cookie image "/app/cookies/<sport>-<slug>?<login token>": sets the team's media cookie for
 * a member whose login token is valid and answers a pixel. The address carries a login token,
 * so the answer is never cached and the address is never logged. False for other paths.
 */
export function handleCookieImage(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const match = COOKIE_ROUTE.exec(url.pathname);
  if (!match) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Cache-Control': 'no-store' }).end();
    return true;
  }
  let name: string;
  try {
    name = decodeURIComponent(match[1] ?? '');
  } catch {
    return answer(res, 400, 'Bad team');
  }
  const dash = name.indexOf('-');
  const sport = name.slice(0, dash);
  const slug = name.slice(dash + 1);
  const token = url.search.slice(1);
  if (dash <= 0 || !plainName(sport) || !plainName(slug) || !/^[A-Za-z0-9_-]{1,200}$/.test(token))
    return answer(res, 400, 'Bad cookie address');
  const user = context.accounts.userOfLoginToken(token);
  if (user?.status !== 'active') return answer(res, 403, 'Access denied');
  let team: Doc;
  try {
    team = enterableTeam(context, user, sport, slug);
  } catch {
    return answer(res, 403, 'Access denied');
  }
  const cookie = `${mediaCookieName(team._id)}=${mediaCookieValue(user._id, team._id)}`;
  res.writeHead(200, {
    'Content-Type': 'image/gif',
    'Content-Length': PIXEL.length,
    'Cache-Control': 'no-store',
    'Set-Cookie': `${cookie}; Path=/app/; HttpOnly; SameSite=Lax`,
  });
  res.end(req.method === 'HEAD' ? undefined : PIXEL);
  return true;
}
