import { DEFAULT_NOTIFICATION_METHODS } from '../collections/users/userConstants.ts';
import { htmlPlainText } from './htmlPlainText.ts';

/** The parts of a user or team record that notifications read. */
export interface NotifiedRecord {
  _id?: string;
  options?: { notifications?: Record<string, { methods?: unknown } | undefined> } & Record<
    string,
    unknown
  >;
  [key: string]: unknown;
}

function overrideOf(record: NotifiedRecord | undefined, type: string): string[] | undefined {
  const methods = record?.options?.notifications?.[type]?.methods;
  return Array.isArray(methods)
    ? methods.filter((name): name is string => typeof name === 'string')
    : undefined;
}

/**
 * Base class of every notification kind: one event told to one user. Kinds give the title and
 * body per send method (`getTitle`, `getMessage`) and, where a channel needs them, its extra
 * arguments (`getArgs`).
 */
export class NotificationType {
  user: NotifiedRecord | undefined;
  team: NotifiedRecord | undefined;
  type: string;

  constructor(user: NotifiedRecord | undefined, team: NotifiedRecord | undefined, type: string) {
    this.user = user;
    this.team = team;
    this.type = type;
  }

  /** The addressed user. */
  getUser(): NotifiedRecord | undefined {
    return this.user;
  }

  /** Extra arguments for a send method's provider: none in the base class. */
  getArgs(_sendMethod: string): unknown {
    return {};
  }

  /** The title for a send method; every kind gives its own. */
  getTitle(_sendMethod: string): unknown {
    throw new Error('Must be overwritten');
  }

  /** The body for a send method; every kind gives its own. */
  getMessage(_sendMethod: string): unknown {
    throw new Error('Must be overwritten');
  }

  /**
   * The send methods for this user and kind: the user's override list (an empty list counts),
   * else the team's, else the defaults of the kind, else the defaults of "default". When the list
   * holds "pushToAll", every "pushToRecruit" is left out (the stored lists are not changed).
   */
  getSendMethods(): string[] {
    const defaults = DEFAULT_NOTIFICATION_METHODS;
    const chosen =
      overrideOf(this.user, this.type) ??
      overrideOf(this.team, this.type) ??
      defaults[this.type] ??
      defaults.default ??
      [];
    const methods = [...chosen];
    if (methods.includes('pushToAll') && methods.includes('pushToRecruit'))
      return methods.filter((name) => name !== 'pushToRecruit');
    return methods;
  }

  /** The text content of an HTML fragment, trimmed. */
  static getPlainText(html: string): string {
    return htmlPlainText(html);
  }

  /** The empty text. */
  static getDash(): string {
    return '';
  }
}
