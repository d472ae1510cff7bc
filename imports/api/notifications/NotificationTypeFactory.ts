import { VantoroError } from '../../../platform/data/VantoroError.ts';
import type { NotificationType } from './NotificationType.ts';

/** A notification kind's class as the registry makes instances of it. */
// biome-ignore lint/suspicious/noExplicitAny: a constructor type that accepts every notification class needs any[] parameters
export type NotificationTypeClass = new (...args: any[]) => NotificationType;

/** The registry of notification kinds by name. Used through its statics only. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach the registry as a class by its name
export class NotificationTypeFactory {
  static PROVIDERS: Map<string, { constructor: NotificationTypeClass }> = new Map();

  /** Stores the entry of a kind (replacing an earlier one of the same name). */
  static Register(name: string, kind: NotificationTypeClass): void {
    NotificationTypeFactory.PROVIDERS.set(name, { constructor: kind });
  }

  /** A new notification of the kind made with the arguments; throws "invalid provider" for an unknown kind. */
  static Instance(name: string, args: unknown[] = []): NotificationType {
    const entry = NotificationTypeFactory.PROVIDERS.get(name);
    if (!entry) throw new VantoroError(404, 'invalid provider');
    return new entry.constructor(...args);
  }
}
