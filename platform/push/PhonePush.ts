/** The phone shell's push plugin, as the app uses it. */
export interface PhonePushPlugin {
  /** Asks the user to allow notices; true when allowed. */
  grantPermission(): Promise<boolean>;
  /** This device's token. */
  getToken(): Promise<string>;
  /** Called with each renewed token. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** Called with each message; `outcome` reports the registration. */
  onMessage(
    handler: (message: Record<string, unknown>) => void,
    outcome: (result: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

/** The older plugin: no permission step, and its notification handler takes the messages. */
export interface OlderPhonePushPlugin {
  getToken(success: (token: string) => void, failure?: (error: unknown) => void): void;
  onTokenRefresh(handler: (token: string) => void): void;
  onNotification(
    handler: (message: Record<string, unknown>) => void,
    outcome: (result: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

/**
 * The push plugin of a phone shell: the current one (`push`), else the older one
 * (`legacyPush`) under the current one's operations; undefined when the shell has neither.
 */
export function phonePushPlugin(
  shell: { push?: unknown; legacyPush?: unknown } | undefined,
): PhonePushPlugin | undefined {
  if (!shell) return undefined;
  if (shell.push) return shell.push as PhonePushPlugin;
  const older = shell.legacyPush as OlderPhonePushPlugin | undefined;
  if (!older) return undefined;
  return {
    grantPermission: async () => true,
    getToken: () => new Promise((resolve, reject) => older.getToken(resolve, reject)),
    onTokenRefresh: (handler) => older.onTokenRefresh(handler),
    onMessage: (handler, outcome, failure) => older.onNotification(handler, outcome, failure),
  };
}
