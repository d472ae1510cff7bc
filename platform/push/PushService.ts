/** A push message as the service delivers it to a browser page. */
export interface WebPushMessage {
  notification?: { title?: string; body?: string; click_action?: string };
  data?: Record<string, string>;
}

/** The hosted push service's messaging client, as a page uses it. */
export interface PushMessagingClient {
  /** Handler for messages that arrive while the page is open. */
  onMessage(handler: (message: WebPushMessage) => void): () => void;
  /** The worker through which background messages arrive. */
  useServiceWorker(registration: unknown): void;
  /** The current token of this browser, or null when none can be issued. */
  getToken(): Promise<string | null>;
  /** Called whenever the service renews the token. */
  onTokenRefresh(handler: () => void): () => void;
}

/** The worker side: a handler for messages that arrive while no page shows them. */
export interface PushWorkerMessaging {
  setBackgroundMessageHandler(handler: (message: WebPushMessage) => Promise<unknown>): void;
}

/**
 * A messaging client that stays on the page: it issues tokens of its own and delivers what a
 * test or a local sender hands to `deliver`. Used while the settings name no push project.
 */
export class InMemoryPushClient implements PushMessagingClient {
  private readonly handlers = new Set<(message: WebPushMessage) => void>();
  private readonly refreshers = new Set<() => void>();
  private serial = 0;
  private current: string | null = null;
  registration: unknown;

  onMessage(handler: (message: WebPushMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  useServiceWorker(registration: unknown): void {
    this.registration = registration;
  }

  async getToken(): Promise<string | null> {
    this.current ??= this.nextToken();
    return this.current;
  }

  onTokenRefresh(handler: () => void): () => void {
    this.refreshers.add(handler);
    return () => this.refreshers.delete(handler);
  }

  /** Hands a message to every open-page handler. */
  deliver(message: WebPushMessage): void {
    for (const handler of [...this.handlers]) handler(message);
  }

  /** Issues a new token and tells the renewal handlers. */
  renew(): void {
    this.current = this.nextToken();
    for (const handler of [...this.refreshers]) handler();
  }

  private nextToken(): string {
    this.serial += 1;
    const random = Math.random().toString(36).slice(2, 10);
    return `local-${this.serial}-${random}`;
  }
}
