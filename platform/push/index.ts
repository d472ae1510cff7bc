export { InMemoryPushClient } from './PushService.ts';
export type { PushMessagingClient, PushWorkerMessaging, WebPushMessage } from './PushService.ts';
