export { InMemoryPushClient } from './PushService.ts';
export type { PushMessagingClient, PushWorkerMessaging, WebPushMessage } from './PushService.ts';
export { phonePushPlugin } from './PhonePush.ts';
export type { OlderPhonePushPlugin, PhonePushPlugin } from './PhonePush.ts';
