import { Dependency, nonreactive } from '../reactive/index.ts';
import { Collection } from './Collection.ts';
import { Connection, type MethodCallback } from './Connection.ts';
import { hashPassword, type HashedPassword } from './hashPassword.ts';
import { defaultStorage, type KeyValueStorage } from './keyValueStorage.ts';
import type { Doc } from './types.ts';
import { VantoroError } from './VantoroError.ts';

/** Local-storage key of the login token used to resume a login. */
export const LOGIN_TOKEN_KEY = 'Vantoro.loginToken';
/** Local-storage key of the token's expiry (milliseconds since the epoch, as text). */
export const LOGIN_TOKEN_EXPIRES_KEY = 'Vantoro.loginTokenExpires';
/** Local-storage key of the logged-in user's id. */
export const USER_ID_KEY = 'Vantoro.userId';

/** The login argument object of a team sign-in: the password travels only as its digest. */
export interface TeamLoginArgument {
  vantoro: true;
  teamId?: string;
  slug?: string;
  sport: string;
  user: { email: string; hashedPassword: HashedPassword };
}

/** Options of an accounts client. */
export interface AccountsOptions {
  /** Where the token, its expiry and the user id are kept (the page's local storage by default). */
  storage?: KeyValueStorage;
  /** The users collection (made as "users" on the connection when left out). */
  users?: Collection<Doc>;
  /** Resume the stored login at once (default true). */
  autoResume?: boolean;
}

interface LoginResult {
  id: string;
  token: string;
  tokenExpires?: Date | number | string;
}

function isLoginResult(value: unknown): value is LoginResult {
  const result = value as LoginResult | null;
  return (
    !!result &&
    typeof result === 'object' &&
    typeof result.id === 'string' &&
    typeof result.token === 'string'
  );
}

/**
 * Logins on one data connection: with an argument object (the team sign-in) or a resume token,
 * resumed after every reconnection; logout; the current user; hooks on login, on logout (with
 * the old id) and on connection. The token, its expiry and the user id are kept in storage.
 */
export class AccountsClient {
  readonly connection: Connection;
  /** The users collection: the server publishes the logged-in user's own record into it. */
  readonly users: Collection<Doc>;
  private readonly _storage: KeyValueStorage;
  private _loggingIn = false;
  private _loggingOut = false;
  private readonly _loggingInDep = new Dependency();
  private readonly _loggingOutDep = new Dependency();
  private readonly _loginHooks = new Set<() => void>();
  private readonly _loginFailureHooks = new Set<(error: VantoroError) => void>();
  private readonly _logoutHooks = new Set<(oldUserId: string | null) => void>();
  private readonly _beforeLogoutHooks = new Set<(userId: string | null) => void>();
  private _loginGeneration = 0;

  constructor(connection: Connection, options: AccountsOptions = {}) {
    this.connection = connection;
    this._storage = options.storage ?? defaultStorage();
    this.users = options.users ?? new Collection<Doc>('users', { connection });
    connection.onReconnect = () => this._resumeAfterReconnect();
    if (options.autoResume !== false) this._resumeStored();
  }

  /** Reactive: the logged-in user's id, or null. */
  userId(): string | null {
    return this.connection.userId();
  }

  /** Reactive: the logged-in user's record from the users collection, or null. */
  user(): Doc | null {
    const id = this.userId();
    return id ? (this.users.findOne(id) ?? null) : null;
  }

  /** Reactive: true while a login call is out. */
  loggingIn(): boolean {
    this._loggingInDep.depend();
    return this._loggingIn;
  }

  /** Reactive: true while a logout call is out. */
  loggingOut(): boolean {
    this._loggingOutDep.depend();
    return this._loggingOut;
  }

  /** The stored login token, or null (also when it has expired). */
  storedLoginToken(): string | null {
    const token = this._storage.getItem(LOGIN_TOKEN_KEY);
    const expires = Number(this._storage.getItem(LOGIN_TOKEN_EXPIRES_KEY));
    if (!token) return null;
    if (Number.isFinite(expires) && expires > 0 && expires <= Date.now()) {
      this._forgetStoredLogin();
      return null;
    }
    return token;
  }

  /** The digest form of a password, as logins and password changes send it. */
  hashPassword(password: string): HashedPassword {
    return hashPassword(password);
  }

  /** The team sign-in argument object for an e-mail and password. */
  teamLoginArgument(fields: {
    teamId?: string;
    slug?: string;
    sport: string;
    email: string;
    password: string;
  }): TeamLoginArgument {
    const argument: TeamLoginArgument = {
      vantoro: true,
      sport: fields.sport,
      user: { email: fields.email, hashedPassword: hashPassword(fields.password) },
    };
    if (fields.teamId) argument.teamId = fields.teamId;
    if (fields.slug) argument.slug = fields.slug;
    return argument;
  }

  /**
   * Logs in with one argument object (the team sign-in object, or `{resume: token}`). On
   * success the token is stored, the connection gets the user id and the login hooks run, then
   * the callback gets no error; on failure it gets the server's error (its `reason` is for the user).
   */
  login(argument: object, callback?: (error?: VantoroError) => void): void {
    this.callLoginMethod({ methodArguments: [argument], userCallback: callback });
  }

  /** Logs in with a stored or given resume token. */
  loginWithToken(token: string, callback?: (error?: VantoroError) => void): void {
    this.login({ resume: token }, callback);
  }

  /** Sends a login method (default "login") with the given arguments; see `login`. */
  callLoginMethod(options: {
    methodName?: string;
    methodArguments: unknown[];
    userCallback?: (error?: VantoroError) => void;
  }): void {
    const generation = ++this._loginGeneration;
    this._setLoggingIn(true);
    this.connection.apply(
      options.methodName ?? 'login',
      options.methodArguments,
      {
        wait: true,
        onResultReceived: (error, result) => {
          if (!error && isLoginResult(result) && generation === this._loginGeneration)
            this._storeLogin(result);
        },
      },
      (error, result) => this._loginDone(generation, error, result, options.userCallback),
    );
  }

  /** Logs out: the server forgets this connection's token; locally the login is forgotten in any case. */
  logout(callback?: (error?: VantoroError) => void): void {
    const oldUserId = nonreactive(() => this.connection.userId());
    this._loginGeneration += 1;
    this._setLoggingOut(true);
    // Calls made here go out ahead of the logout, while the server still knows the user.
    for (const hook of [...this._beforeLogoutHooks]) this._safely(() => hook(oldUserId));
    this.connection.apply('logout', [], { wait: true }, (error) => {
      this._forgetStoredLogin();
      this.connection.setUserId(null);
      this._setLoggingIn(false);
      this._setLoggingOut(false);
      for (const hook of [...this._logoutHooks]) this._safely(() => hook(oldUserId));
      callback?.(error);
    });
  }

  /** Asks the server to send a password-reset mail to `email`. */
  forgotPassword(options: { email: string }, callback?: MethodCallback): void {
    this.connection.apply('forgotPassword', [{ email: options.email }], {}, callback);
  }

  /** Sets a new password with a reset token; logs in with the answer when it carries a login. */
  resetPassword(
    token: string,
    newPassword: string,
    callback?: (error?: VantoroError) => void,
  ): void {
    this.callLoginMethod({
      methodName: 'resetPassword',
      methodArguments: [token, hashPassword(newPassword)],
      userCallback: callback,
    });
  }

  /** Confirms an e-mail address with its token; logs in with the answer when it carries a login. */
  verifyEmail(token: string, callback?: (error?: VantoroError) => void): void {
    this.callLoginMethod({
      methodName: 'verifyEmail',
      methodArguments: [token],
      userCallback: callback,
    });
  }

  /** Changes the logged-in user's password. */
  changePassword(oldPassword: string, newPassword: string, callback?: MethodCallback): void {
    this.connection.apply(
      'changePassword',
      [hashPassword(oldPassword), hashPassword(newPassword)],
      {},
      callback,
    );
  }

  /** Runs `hook` after every successful login (resumed ones included); returns a handle to stop. */
  onLogin(hook: () => void): { stop(): void } {
    this._loginHooks.add(hook);
    return { stop: () => this._loginHooks.delete(hook) };
  }

  /** Runs `hook` with the error of every failed login; returns a handle to stop. */
  onLoginFailure(hook: (error: VantoroError) => void): { stop(): void } {
    this._loginFailureHooks.add(hook);
    return { stop: () => this._loginFailureHooks.delete(hook) };
  }

  /** Runs `hook` with the id of the user who just logged out; returns a handle to stop. */
  onLogout(hook: (oldUserId: string | null) => void): { stop(): void } {
    this._logoutHooks.add(hook);
    return { stop: () => this._logoutHooks.delete(hook) };
  }

  /**
   * Runs `hook` with the id of the user about to log out, before the logout is sent: its calls
   * on this connection reach the server while the user is still signed in.
   */
  onBeforeLogout(hook: (userId: string | null) => void): { stop(): void } {
    this._beforeLogoutHooks.add(hook);
    return { stop: () => this._beforeLogoutHooks.delete(hook) };
  }

  /** Runs `hook` each time any data connection is established, with that connection. */
  onConnection(hook: (connection: Connection) => void): { stop(): void } {
    return Connection.onConnection(hook);
  }

  private _resumeStored(): void {
    const token = this.storedLoginToken();
    const userId = this._storage.getItem(USER_ID_KEY);
    if (!token) return;
    // Known at once, so that start-up code (and an offline start) can act on the stored login.
    if (userId) this.connection.setUserId(userId);
    this.loginWithToken(token);
  }

  private _resumeAfterReconnect(): void {
    const token = this.storedLoginToken();
    if (!token || !nonreactive(() => this.connection.userId())) return;
    this.callLoginMethod({ methodArguments: [{ resume: token }] });
  }

  private _storeLogin(result: LoginResult): void {
    this._storage.setItem(LOGIN_TOKEN_KEY, result.token);
    this._storage.setItem(USER_ID_KEY, result.id);
    const expires =
      result.tokenExpires instanceof Date
        ? result.tokenExpires.getTime()
        : Number(new Date(result.tokenExpires ?? NaN));
    if (Number.isFinite(expires)) this._storage.setItem(LOGIN_TOKEN_EXPIRES_KEY, String(expires));
    else this._storage.removeItem(LOGIN_TOKEN_EXPIRES_KEY);
    this.connection.setUserId(result.id);
  }

  private _loginDone(
    generation: number,
    error: VantoroError | undefined,
    result: unknown,
    callback?: (error?: VantoroError) => void,
  ): void {
    if (generation !== this._loginGeneration) {
      // A later login or a logout took over; this answer no longer counts.
      callback?.(error ?? new VantoroError(400, 'Login superseded'));
      return;
    }
    this._setLoggingIn(false);
    if (!error && !isLoginResult(result)) {
      if (result !== undefined && result !== null && typeof result === 'object') {
        error = new VantoroError(500, 'Malformed login answer from the server');
      } else {
        // A call such as verifyEmail may answer without a login: nothing changes then.
        callback?.();
        return;
      }
    }
    if (error) {
      // A refused login or token (a 4xx answer) leaves the client logged out; a fault on the
      // way (server error, lost call) keeps the stored login for the next attempt.
      if (typeof error.error === 'number' && error.error >= 400 && error.error < 500) {
        this._forgetStoredLogin();
        this.connection.setUserId(null);
      }
      for (const hook of [...this._loginFailureHooks]) this._safely(() => hook(error));
      callback?.(error);
      return;
    }
    for (const hook of [...this._loginHooks]) this._safely(hook);
    callback?.();
  }

  private _forgetStoredLogin(): void {
    this._storage.removeItem(LOGIN_TOKEN_KEY);
    this._storage.removeItem(LOGIN_TOKEN_EXPIRES_KEY);
    this._storage.removeItem(USER_ID_KEY);
  }

  private _setLoggingIn(value: boolean): void {
    if (this._loggingIn === value) return;
    this._loggingIn = value;
    this._loggingInDep.changed();
  }

  private _setLoggingOut(value: boolean): void {
    if (this._loggingOut === value) return;
    this._loggingOut = value;
    this._loggingOutDep.changed();
  }

  private _safely(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      console.error('Exception in an accounts hook:', error);
    }
  }
}
