import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentStore } from '../store/DocumentStore.ts';
import type { Accounts, OutboxMessage } from './Accounts.ts';

/** The address path of each kind of mail's link, under the app's root address. */
const LINK_PATHS: Record<OutboxMessage['kind'], string> = {
  resetPassword: 'reset-password/',
  verifyEmail: 'verify-email/',
};

const SUBJECTS: Record<OutboxMessage['kind'], string> = {
  resetPassword: 'Reset your Vantoro password',
  verifyEmail: 'Verify your e-mail address',
};

/** Gives the slug of the team whose pages a mail's link opens, or nothing. */
export type TeamSlugOf = (address: string) => string | undefined;

/**
 * The slug of the team the account of an address used last (else its first team): links open
 * under that team, so that the page signs the user in to it.
 */
export function accountTeamSlug(accounts: Accounts, store: DocumentStore): TeamSlugOf {
  return (address) => {
    const user = accounts.findUserByEmail(address);
    const ids = Array.isArray(user?.teamIds) ? (user.teamIds as unknown[]) : [];
    const id = typeof user?.lastTeamId === 'string' ? user.lastTeamId : ids[0];
    const slug = typeof id === 'string' ? store.collection('teams').findOne({ _id: id })?.slug : '';
    return typeof slug === 'string' && /^[\w-]+$/.test(slug) ? slug : undefined;
  };
}

/** The mail as a person would read it: the link, and the short code when there is one. */
function mailText(message: OutboxMessage, rootUrl: string, teamSlug?: string): string {
  const base = rootUrl.replace(/\/*$/, '/') + (teamSlug ? `${teamSlug}/` : '');
  const link = `${base}${LINK_PATHS[message.kind]}${message.token}`;
  const lines = [`To: ${message.to}`, `Subject: ${SUBJECTS[message.kind]}`, '', link];
  if (message.code) lines.push('', `Or type this code in the app: ${message.code}`);
  return `${lines.join('\n')}\n`;
}

/**
 * The mails the server would have sent, newest last, kept in memory. With a folder set, each
 * mail is also written there as one JSON file (a running number and the kind name it, never
 * anything the mail's sender typed), so that a tester can read the links and codes.
 */
export class Outbox implements Iterable<OutboxMessage> {
  private readonly messages: OutboxMessage[] = [];
  private folder: { dir: string; rootUrl: string; teamSlugOf?: TeamSlugOf } | undefined;

  /**
   * Writes every later mail into `dir` (created when missing), its link under `rootUrl` and,
   * when `teamSlugOf` names one, under the addressee's team.
   */
  writeTo(dir: string, rootUrl: string, teamSlugOf?: TeamSlugOf): void {
    mkdirSync(dir, { recursive: true });
    this.folder = { dir, rootUrl, ...(teamSlugOf ? { teamSlugOf } : {}) };
  }

  push(message: OutboxMessage): number {
    this.messages.push(message);
    if (this.folder) {
      const { dir, rootUrl, teamSlugOf } = this.folder;
      const name = `${String(this.messages.length).padStart(5, '0')}-${message.kind}.json`;
      const text = mailText(message, rootUrl, teamSlugOf?.(message.to));
      const link = text.split('\n')[3];
      writeFileSync(
        join(dir, name),
        `${JSON.stringify({ ...message, at: message.at.toISOString(), link, text }, null, 2)}\n`,
        { mode: 0o600 },
      );
    }
    return this.messages.length;
  }

  get length(): number {
    return this.messages.length;
  }

  find(test: (message: OutboxMessage) => boolean): OutboxMessage | undefined {
    return this.messages.find(test);
  }

  [Symbol.iterator](): Iterator<OutboxMessage> {
    return this.messages[Symbol.iterator]();
  }
}
