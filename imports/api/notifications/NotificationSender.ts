import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { DEFAULT_NOTIFICATION_METHODS } from '../collections/users/userConstants.ts';
import {
  NotificationProviderFactory,
  type NotificationProvider,
} from './NotificationProviderFactory.ts';
import { NotificationType, type NotifiedRecord } from './NotificationType.ts';
import { NotificationTypeFactory } from './NotificationTypeFactory.ts';

/** Sends notifications of one kind to one user through every send method picked for them. */
export class NotificationSender {
  static defaults = DEFAULT_NOTIFICATION_METHODS;

  user: NotifiedRecord | undefined;
  type: string;
  /** The provider instance used per send method, made on first use and kept for the sender's life. */
  providers: Map<string, NotificationProvider> = new Map();

  constructor(user: NotifiedRecord | undefined, type: string) {
    this.user = user;
    this.type = type;
  }

  /**
   * Sends a notification, or a title and message as a notification of the sender's kind (made
   * with the sender's user as its only argument). Resolves with one result per send method, in
   * order; a channel that fails leaves its place empty, and the promise never rejects.
   * Throws at once, before anything is sent: error 100 "No send mechanism found for this
   * notification type" when the kind has no send method, "invalid provider" when the sender's
   * kind is not registered.
   */
  send(
    notificationOrTitle: NotificationType | unknown,
    message?: unknown,
    args: unknown = {},
  ): Promise<unknown[]> {
    const isNotification = notificationOrTitle instanceof NotificationType;
    const notification = isNotification
      ? notificationOrTitle
      : NotificationTypeFactory.Instance(this.type, [this.user]);
    const methods = notification.getSendMethods();
    if (methods.length === 0)
      throw new VantoroError(100, 'No send mechanism found for this notification type');
    return isNotification
      ? this.sendWithNotificationType(notification, methods)
      : this.sendWithArgs(notificationOrTitle, message, args, methods);
  }

  /** Sends one title, message and arguments through each method at once. */
  sendWithArgs(
    title: unknown,
    message: unknown,
    args: unknown,
    methods: string[],
  ): Promise<unknown[]> {
    return Promise.all(
      methods.map((name) => this.sendOne(name, () => [this.user, title, message, args])),
    );
  }

  /** Sends a notification through each method at once, with its per-channel title, message and arguments. */
  sendWithNotificationType(notification: NotificationType, methods: string[]): Promise<unknown[]> {
    return Promise.all(
      methods.map((name) =>
        this.sendOne(name, () => [
          notification.getUser() ?? this.user,
          notification.getTitle(name),
          notification.getMessage(name),
          notification.getArgs(name),
        ]),
      ),
    );
  }

  private provider(name: string): NotificationProvider {
    let provider = this.providers.get(name);
    if (!provider) {
      provider = NotificationProviderFactory.INSTANCE(name, false);
      this.providers.set(name, provider);
    }
    return provider;
  }

  /** One channel: an unknown provider, a failing content or a failing send gives nothing. */
  private async sendOne(
    name: string,
    content: () => [unknown, unknown, unknown, unknown],
  ): Promise<unknown> {
    try {
      const provider = this.provider(name);
      const [user, title, message, args] = content();
      return await provider.send(user, title, message, args);
    } catch {
      return undefined;
    }
  }
}
