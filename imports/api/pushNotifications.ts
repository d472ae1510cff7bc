import { html, type TemplateResult } from 'lit-html';
import { getDefaultConnection } from '../../platform/data/index.ts';
import type { WebPushMessage } from '../../platform/push/index.ts';
import { autorun } from '../../platform/reactive/index.ts';
import { isPhone } from '../../platform/shell/index.ts';
import { notices } from '../../platform/ui/index.ts';
import { runtimeConfig } from './runtimeConfig.ts';

/** Time a push notice stays when the message names none, in milliseconds. */
const PUSH_NOTICE_TIMEOUT = 5000;

/** The push token of this device or browser; empty until registration. */
export const pushState = { token: '' };

type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

/** The server side of push registration. */
export function createPushNotificationFunctions(
  call: Call,
  showError: (message: string) => void,
  projectId: () => string,
  phone: () => boolean,
) {
  const report = (error: unknown) =>
    showError(
      error instanceof Error
        ? error.message
        : String((error as { reason?: string })?.reason ?? error),
    );
  return {
    sendTokenToServer(token: string, appName = 'app'): void {
      call('addDeviceToken', token, projectId(), phone(), appName).catch(report);
    },
    removeTokenFromServer(token: string, userId: string): void {
      call('removeDeviceToken', token, userId).catch(report);
    },
    updateUIForPushPermissionRequired(): void {},
    updateUIForPushEnabled(_token: string): void {},
    setTokenSentToServer(_sent: boolean): void {},
    showToken(_token: string): void {},
  };
}

/** The functions over the main connection, with error notices. */
export const PushNotificationFunctions = createPushNotificationFunctions(
  (name, ...args) => getDefaultConnection().callAsync(name, ...args),
  (message) => notices.error(message, 'Error'),
  () => runtimeConfig().push.projectId ?? '',
  () => isPhone(),
);

/** The message's link when it is an http(s) address under the app's root; otherwise none. */
export function safeLink(href: string | undefined, appRoot: string): string | undefined {
  if (!href) return undefined;
  let url: URL;
  let root: URL;
  try {
    root = new URL(appRoot);
    url = new URL(href, root);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return undefined;
  return url.href;
}

type Kind = 'success' | 'info' | 'warn' | 'error';
const kindOf = (type: string | undefined): Kind =>
  type === 'assignment'
    ? 'success'
    : ((['success', 'info', 'warn', 'error'] as const).find((k) => k === type) ?? 'info');

/** A notice's options built from message fields; text is shown as text. */
export interface PushNoticeOptions {
  kind: Kind;
  title: string;
  message: string | TemplateResult;
  timeout: number;
}

/** The notice for a phone message that arrived while the app is open. */
export function phoneMessageNotice(
  message: Record<string, unknown>,
  teamSlug: string,
  appRoot: string,
): PushNoticeOptions {
  const text = (key: string) => (typeof message[key] === 'string' ? (message[key] as string) : '');
  const fallback = `${appRoot}${teamSlug}/${message.type === 'assignment' ? '' : 'messages/'}`;
  const link = safeLink(text('click_action') || fallback, appRoot);
  return {
    kind: kindOf(text('type')),
    title: text('title'),
    message: message.textOnly
      ? text('body')
      : link
        ? html`<a href=${link}>Click here to view</a>`
        : text('body'),
    timeout: Number(message.timeout) || PUSH_NOTICE_TIMEOUT,
  };
}

/** The notice for a browser message while the page is open; none without a notification part. */
export function webMessageNotice(
  message: WebPushMessage,
  appRoot: string,
): PushNoticeOptions | undefined {
  const { notification, data = {} } = message;
  if (!notification) return undefined;
  const link = safeLink(notification.click_action, appRoot);
  return {
    kind: kindOf(data.type),
    title: notification.title ?? '',
    message: data.textOnly
      ? (notification.body ?? '')
      : html`<div>${data.body ?? ''}</div>${link ? html`<a href=${link}>Click here to view</a>` : ''}`,
    timeout: Number(data.timeout) || PUSH_NOTICE_TIMEOUT,
  };
}

/**
 * Handles a phone message: a tapped notice waits for the team's slug and then navigates once
 * (home for an assignment, the messages page otherwise); any other message shows a notice.
 */
export function handlePhoneMessage(
  message: Record<string, unknown>,
  deps: {
    teamSlug(): string | undefined;
    appRoot(): string;
    navigate(route: 'index' | 'messages', slug: string): void;
    show(notice: PushNoticeOptions): void;
  },
): void {
  const tapped =
    message.tap === 'foreground' || message.tap === 'background' || !!message.wasTapped;
  if (!tapped) {
    deps.show(phoneMessageNotice(message, deps.teamSlug() ?? '', deps.appRoot()));
    return;
  }
  autorun((computation) => {
    const slug = deps.teamSlug();
    if (!slug) return;
    computation.stop();
    deps.navigate(message.type === 'assignment' ? 'index' : 'messages', slug);
  });
}
