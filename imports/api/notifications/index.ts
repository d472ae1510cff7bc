export { NotificationProviderFactory } from './NotificationProviderFactory.ts';
export type {
  NotificationProvider,
  NotificationProviderClass,
} from './NotificationProviderFactory.ts';
export { NotificationTypeFactory } from './NotificationTypeFactory.ts';
export type { NotificationTypeClass } from './NotificationTypeFactory.ts';
export { NotificationType } from './NotificationType.ts';
export type { NotifiedRecord } from './NotificationType.ts';
export { NotificationSender } from './NotificationSender.ts';
export { htmlPlainText, setHtmlTextParser } from './htmlPlainText.ts';
export type { HtmlTextParser } from './htmlPlainText.ts';
export { promisePool } from './promisePool.ts';
export type { PoolTask } from './promisePool.ts';
