import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutboxMessage } from './Accounts.ts';

/** The address path of each kind of mail's link, under the app's root address. */
const LINK_PATHS: Record<OutboxMessage['kind'], string> = {
  resetPassword: 'reset-password/',
  verifyEmail: 'verify-email/',
};

const SUBJECTS: Record<OutboxMessage['kind'], string> = {
  resetPassword: 'Reset your Vantoro password',
  verifyEmail: 'Verify your e-mail address',
};

/** The mail as a person would read it: the link, and the short code when there is one. */
export function mailText(message: OutboxMessage, rootUrl: string): string {
  const link = `${rootUrl.replace(/\/*$/, '/')}${LINK_PATHS[message.kind]}${message.token}`;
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
  private folder: { dir: string; rootUrl: string } | undefined;

  /** Writes every later mail into `dir` (created when missing), its link under `rootUrl`. */
  writeTo(dir: string, rootUrl: string): void {
    mkdirSync(dir, { recursive: true });
    this.folder = { dir, rootUrl };
  }

  push(message: OutboxMessage): number {
    this.messages.push(message);
    if (this.folder) {
      const { dir, rootUrl } = this.folder;
      const name = `${String(this.messages.length).padStart(5, '0')}-${message.kind}.json`;
      const text = mailText(message, rootUrl);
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
