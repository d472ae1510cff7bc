import { VantoroError } from '../../../platform/data/VantoroError.ts';

/** A send provider: delivers one title and message to one user through one channel. */
export interface NotificationProvider {
  /** Sends; the promise's result is passed through to the sender's result list unchanged. */
  send(user: unknown, title: unknown, message: unknown, args: unknown): Promise<unknown>;
}

/** A provider class as the registry makes instances of it. */
// biome-ignore lint/suspicious/noExplicitAny: a constructor type that accepts every provider class needs any[] parameters
export type NotificationProviderClass = new (...args: any[]) => NotificationProvider;

interface ProviderEntry {
  constructor: NotificationProviderClass;
  instance?: NotificationProvider;
}

/**
 * The registry of send providers, one per send-method name ("pushToAll", "pushToRecruit",
 * "pushToApp", "email", "inApp"). Used through its statics only.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the registry as a class by its name
export class NotificationProviderFactory {
  static PROVIDERS: Map<string, ProviderEntry> = new Map();

  /** Stores a fresh entry for the name, dropping any shared instance made earlier. */
  static REGISTER(name: string, provider: NotificationProviderClass): void {
    NotificationProviderFactory.PROVIDERS.set(name, { constructor: provider });
  }

  /**
   * The provider of a send method. Shared (default): the entry's one instance, made on the first
   * request with that request's arguments (later arguments are ignored). Not shared: a new
   * instance per request. Throws "invalid provider" for a name that is not registered.
   */
  static INSTANCE(name: string, shared = true, args: unknown[] = []): NotificationProvider {
    const entry = NotificationProviderFactory.PROVIDERS.get(name);
    if (!entry) throw new VantoroError(404, 'invalid provider');
    if (!shared) return new entry.constructor(...args);
    entry.instance ??= new entry.constructor(...args);
    return entry.instance;
  }
}
