import { randomId } from '../../platform/data/ejson.ts';
import { VantoroError } from '../../platform/data/VantoroError.ts';
import { USER_SECRET_FIELDS } from '../../imports/api/collections/users/User.ts';
import { isTeamMember, type AccessUser } from './access.ts';
import type { Caller, StoreLike } from './storeTypes.ts';

export const denied = () => new VantoroError(403, 'Access denied');

/** A schema that cleans and validates documents (the record schemas). */
export interface CleaningSchema {
  clean(doc: unknown, options: Record<string, unknown>): unknown;
  namedContext(name?: string): {
    validate(doc: unknown, options?: Record<string, unknown>): boolean;
    validationErrors(): { name: string }[];
    keyErrorMessage(name: string): string;
  };
}

/** Cleans and validates a document for insert; 400 with the first problem when it does not fit. */
export function checked(
  schema: CleaningSchema,
  doc: Record<string, unknown>,
): Record<string, unknown> {
  const cleaned = schema.clean(doc, { isModifier: false, mutate: false, filter: true }) as Record<
    string,
    unknown
  >;
  const context = schema.namedContext('records');
  if (!context.validate(cleaned)) {
    const first = context.validationErrors()[0];
    throw new VantoroError(
      400,
      first
        ? context.keyErrorMessage(first.name) || `${first.name} is invalid`
        : 'Invalid document',
    );
  }
  return cleaned;
}

/** Options of the service. */
export interface CallerScopeOptions {
  /** The current team of a caller (default: the user's only team). */
  teamOf?(user: AccessUser | undefined, caller: Caller): string | undefined;
  now?(): Date;
  newId?(): string;
}

/**
 * What the record services of a team share: the caller's user record (without its secrets),
 * whether it is signed in, its current team, the clock and new ids. Each record type's service
 * extends it with its publications and checked writes.
 */
export class CallerScope {
  constructor(
    readonly store: StoreLike,
    protected readonly options: CallerScopeOptions = {},
  ) {}

  /** A user's record without its password and login fields, or nothing. */
  user(userId: string | undefined): AccessUser | undefined {
    if (!userId) return undefined;
    const hidden = Object.fromEntries(USER_SECRET_FIELDS.map((field) => [field, 0 as const]));
    return this.store.collection('users').findOne({ _id: userId }, { fields: hidden }) as
      | AccessUser
      | undefined;
  }

  protected signedIn(caller: Caller): AccessUser {
    const user = this.user(caller.userId);
    if (!user) throw denied();
    return user;
  }

  /** The caller's current team: the connection's, else the user's only team. */
  currentTeamId(caller: Caller): string | undefined {
    const user = this.user(caller.userId);
    if (caller.teamId && isTeamMember(user, caller.teamId)) return caller.teamId;
    if (this.options.teamOf) return this.options.teamOf(user, caller);
    return user?.teamIds?.length === 1 ? user.teamIds[0] : undefined;
  }

  protected now(): Date {
    return this.options.now?.() ?? new Date();
  }

  protected teamsOf(user: AccessUser): string[] {
    return user.teamIds ?? [];
  }

  /** A new record id. */
  newId(): string {
    return this.options.newId?.() ?? randomId();
  }

  /** The teams a user belongs to (empty for no user). */
  teamIdsOf(userId: string | undefined): string[] {
    return this.user(userId)?.teamIds ?? [];
  }
}
