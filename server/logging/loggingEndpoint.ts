import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import { hashToken, LOGIN_TOKEN_LIFETIME_MS } from '../accounts/loginTokens.ts';
import { DdpServer } from '../protocol/DdpServer.ts';
import type { MethodContext } from '../protocol/MethodContext.ts';
import { Registry } from '../protocol/Registry.ts';
import { DataError } from '../store/DataError.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';

/** The path of the logging server's data socket. */
export const LOGGING_SOCKET_PATH = '/logging/websocket';

/** The fields a page view may have changed when it closes. */
const CLOSING_FIELDS = ['dateOut', 'closedBy', 'timeSpent'];

interface StoredToken {
  hashedToken: string;
  when: Date | string | number;
}

/**
 * The user a login token belongs to, when the token is valid (known and not expired) and the
 * user is a member of the team; otherwise undefined.
 */
function memberForToken(
  store: DocumentStore,
  token: unknown,
  teamId: unknown,
  now: number,
): string | undefined {
  if (typeof token !== 'string' || token === '' || typeof teamId !== 'string' || teamId === '')
    return undefined;
  const hashed = hashToken(token);
  const user = store
    .collection('users')
    .findOne({ 'services.resume.loginTokens.hashedToken': hashed });
  if (!user) return undefined;
  const tokens =
    (user.services as { resume?: { loginTokens?: StoredToken[] } } | undefined)?.resume
      ?.loginTokens ?? [];
  const entry = tokens.find((candidate) => candidate.hashedToken === hashed);
  if (!entry || new Date(entry.when).getTime() + LOGIN_TOKEN_LIFETIME_MS <= now) return undefined;
  const teamIds = Array.isArray(user.teamIds) ? user.teamIds : [];
  return teamIds.includes(teamId) ? user._id : undefined;
}

/**
 * The logging server, on its own socket path: it serves `loginWithTokenAsTeam` (a member's
 * valid login token of the main server and the team id; anything else is refused) and the
 * system page-view log's writes, each of the logged-in user's own records.
 */
export class LoggingEndpoint {
  readonly registry = new Registry();
  private readonly ddp: DdpServer;

  constructor(store: DocumentStore, now: () => number = Date.now) {
    this.registry.methods({
      loginWithTokenAsTeam(this: MethodContext, token: unknown, teamId: unknown) {
        const userId = memberForToken(store, token, teamId, now());
        if (!userId) throw new DataError(403, 'Not allowed to log in to the logging server');
        this.setUserId(userId);
        return true;
      },
    });
    this.registry.allow('systemPageViews', {
      insert: (userId, doc) => !!userId && doc.userId === userId,
      update: (userId, doc, fieldNames) =>
        !!userId &&
        doc.userId === userId &&
        fieldNames.every((name) => CLOSING_FIELDS.includes(name)),
    });
    this.ddp = new DdpServer(store, this.registry);
  }

  /** Serves one WebSocket of the logging path. */
  accept(ws: WebSocket, request: IncomingMessage): void {
    this.ddp.accept(ws, request);
  }

  /** Closes every logging session. */
  close(): void {
    this.ddp.close();
  }
}
