// Push registration of the main layout: the phone's plugin flow and the browser's flow through
// the service worker; both send this device's token to the server once a user is logged in.
import {
  InMemoryPushClient,
  type PhonePushPlugin,
  type PushMessagingClient,
} from '../../../../platform/push/index.ts';
import { type Computation, ReactiveVar } from '../../../../platform/reactive/index.ts';
import {
  handlePhoneMessage,
  type PushNoticeOptions,
  pushState,
  webMessageNotice,
} from '../../../api/pushNotifications.ts';

type PushFunctions = {
  sendTokenToServer(token: string, appName?: string): void;
  removeTokenFromServer(token: string, userId: string): void;
  updateUIForPushPermissionRequired(): void;
  updateUIForPushEnabled(token: string): void;
  setTokenSentToServer(sent: boolean): void;
};

/** What the push flows need of the page and the app. */
export interface PushEnvironment {
  functions: PushFunctions;
  userId(): string | null;
  appRoot(): string;
  show(notice: PushNoticeOptions): void;
  log: Pick<Console, 'log' | 'error'>;
}

/** What the layout instance gives the flows: computations that stop with it. */
interface Owner {
  autorun(fn: (computation: Computation) => void): Computation;
}

const page = globalThis as {
  vantoroPushMessaging?: PushMessagingClient;
  enableServiceWorker?: () => Promise<[unknown, unknown]>;
};

/**
 * The hosted push service's messaging client of this page; while the settings name no push
 * project, one that issues its own tokens and delivers what is handed to it.
 */
export function pushMessagingClient(): PushMessagingClient {
  page.vantoroPushMessaging ??= new InMemoryPushClient();
  return page.vantoroPushMessaging;
}

/**
 * The browser flow: shows messages that arrive while the page is open, registers the service
 * worker and hands it to the messaging client, then once per layout (a user logged in, notices
 * offered) asks for permission and sends the token, and keeps it up to date on renewals.
 */
export function enableServiceWorker(
  owner: Owner,
  env: PushEnvironment & {
    client: PushMessagingClient;
    registerWorker(): (() => Promise<[unknown, unknown]>) | undefined;
    notificationsOffered(): boolean;
    requestPermission(): Promise<string>;
  },
): () => void {
  const { client, functions } = env;
  const stopMessages = client.onMessage((message) => {
    const notice = webMessageNotice(message, env.appRoot());
    if (notice) env.show(notice);
  });
  const workerReady = new ReactiveVar(false);
  const poll = setInterval(() => {
    const register = env.registerWorker();
    if (!register) return;
    clearInterval(poll);
    register().then(
      ([registration]) => {
        client.useServiceWorker(registration);
        workerReady.set(true);
      },
      (error: unknown) => env.log.error(error),
    );
  }, 10);
  let stopRefresh: (() => void) | undefined;
  owner.autorun(() => {
    if (!env.userId() || !workerReady.get() || !env.notificationsOffered()) return;
    workerReady.set(false);
    env.requestPermission().then(
      (answer) => {
        if (answer !== 'granted') {
          env.log.log('Unable to get permission to notify.', answer);
          return;
        }
        client.getToken().then(
          (token) => {
            if (token) {
              pushState.token = token;
              functions.setTokenSentToServer(true);
              functions.sendTokenToServer(token);
              functions.updateUIForPushEnabled(token);
            } else {
              functions.updateUIForPushPermissionRequired();
              functions.setTokenSentToServer(false);
            }
          },
          () => functions.setTokenSentToServer(false),
        );
      },
      (error: unknown) => env.log.log('Unable to get permission to notify.', error),
    );
    stopRefresh ??= client.onTokenRefresh(() => {
      client.getToken().then(
        (token) => {
          if (!token) return;
          pushState.token = token;
          functions.setTokenSentToServer(true);
          functions.sendTokenToServer(token);
        },
        () => functions.setTokenSentToServer(false),
      );
    });
  });
  return () => {
    clearInterval(poll);
    stopMessages();
    stopRefresh?.();
  };
}

/**
 * The phone flow: each time a user logs in while the layout lives, asks for permission, sends
 * the device token, renews it (removing the old one first) and handles incoming messages.
 */
export function registerPhonePush(
  owner: Owner,
  plugin: PhonePushPlugin,
  env: PushEnvironment & {
    teamSlug(): string | undefined;
    navigate(route: 'index' | 'messages', slug: string): void;
  },
): void {
  const { functions, log } = env;
  let handlersRegistered = false;
  owner.autorun(() => {
    if (!env.userId()) return;
    try {
      plugin
        .grantPermission()
        .then((granted) => log.log(`Permission was ${granted ? 'granted' : 'denied'}`))
        .catch((error: unknown) => log.error(error));
      plugin
        .getToken()
        .then((token) => {
          pushState.token = token;
          functions.sendTokenToServer(token);
        })
        .catch((error: unknown) => log.error(error));
      if (handlersRegistered) return;
      handlersRegistered = true;
      plugin.onTokenRefresh((token) => {
        if (pushState.token) functions.removeTokenFromServer(pushState.token, '');
        pushState.token = token;
        functions.sendTokenToServer(token);
      });
      plugin.onMessage(
        (message) =>
          handlePhoneMessage(message, {
            teamSlug: env.teamSlug,
            appRoot: env.appRoot,
            navigate: env.navigate,
            show: env.show,
          }),
        (outcome) => log.log(`success ${JSON.stringify(outcome)}`),
        (error) => log.error(`error ${JSON.stringify(error)}`),
      );
    } catch (error) {
      log.error(error);
    }
  });
}

/**
 * At logout, before the server forgets the user: removes this device's token and, in a browser
 * that offers notices, the messaging client's current token (a failed lookup is ignored).
 */
export function removeTokensAtLogout(
  userId: string,
  functions: Pick<PushFunctions, 'removeTokenFromServer'>,
  client: PushMessagingClient | undefined,
): void {
  if (pushState.token) functions.removeTokenFromServer(pushState.token, userId);
  client
    ?.getToken()
    .then((token) => {
      if (token && token !== pushState.token) functions.removeTokenFromServer(token, userId);
    })
    .catch(() => undefined);
}
