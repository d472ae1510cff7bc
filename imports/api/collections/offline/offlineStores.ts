import { DeviceCollection } from '../../../../platform/device/index.ts';
import type { Doc } from '../../../../platform/data/index.ts';

/** An entry of the offline catalogue: one per record stored, requested or changed offline. */
export interface OfflineStorageEntry extends Doc {
  type?: string;
  requested?: boolean;
  lastSynced?: Date;
  modified?: boolean;
  lastModified?: Date;
  removed?: boolean;
  offlineTitle?: string;
}

/** A queued offline write or method call, replayed by the sync. */
export interface QueuedAction extends Doc {
  itemId?: string;
  type: string;
  name: string;
  method?: string;
  /** The arguments as the data layer's typed JSON text (dates and record types survive). */
  args: string;
  timestamp: number | Date;
  /** The signed-in user who made the change, so that a sync never replays it for another. */
  userId?: string;
}

/** A method answer saved by the download for use offline. */
export interface MethodResult extends Doc {
  methodName: string;
  arguments: unknown[];
  result?: unknown;
  error?: unknown;
}

/** The catalogue of records stored, requested or changed for offline use. */
export const OfflineStorage = new DeviceCollection<OfflineStorageEntry>('OfflineStorage');
/** The queue of writes and method calls made while offline. */
export const OfflineQueuedActions = new DeviceCollection<QueuedAction>('OfflineQueuedActions');
/** Method answers saved for offline use, keyed by method name and arguments. */
export const MethodResults = new DeviceCollection<MethodResult>('MethodResults');

// Code without the import (the upload routine) queues through the page global.
(globalThis as Record<string, unknown>).OfflineQueuedActions = OfflineQueuedActions;
