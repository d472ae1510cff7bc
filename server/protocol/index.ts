export type { ConnectionHandle } from './ConnectionHandle.ts';
export { DdpServer, MAX_MESSAGE_BYTES } from './DdpServer.ts';
export type { MethodContext } from './MethodContext.ts';
export { MethodResultStore, SESSION_KEEP_MS, type StoredAnswer } from './MethodResultStore.ts';
export { PublicationContext } from './PublicationContext.ts';
export {
  Registry,
  type AllowRule,
  type MethodHandler,
  type MethodOptions,
  type PublishHandler,
  type StreamHandler,
} from './Registry.ts';
