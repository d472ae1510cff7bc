import type { NoticeHolder } from './OfflineWatcher.ts';
import type { UrlItem } from './sendMessageToWorker.ts';

/** What the home's plane-mode switch and the cards' offline toggles need. */
export interface PlaneModeEnvironment {
  mainStatus(): string;
  connection2Connected(): boolean;
  queuedActionCount(): number;
  hasRequested(): boolean;
  isPhone(): boolean;
  /** Browser: the app's static files, scripts, style sheets, root and menu icons. */
  extraUrls(): string[];
  openFileStore(): Promise<unknown>;
  goOffline(holder: NoticeHolder, extra: UrlItem[], before?: () => unknown): Promise<void>;
  loadDynamicModules(): Promise<unknown>;
  disconnect(): void;
  reconnect(): void;
  setAppShouldBeOffline(value: boolean): void;
  notices: {
    show(options: Record<string, unknown>): string;
    update(id: string, options: Record<string, unknown>): unknown;
    remove(id: string): unknown;
  };
  catalogue: {
    upsert(selector: { _id: string }, modifier: Record<string, unknown>): unknown;
    remove(selector: { _id: string }): unknown;
  };
  mirror(collection: string): { remove(selector: { _id: string }): unknown } | undefined;
}

/** The home's plane-mode switch and the dashboard cards' offline toggles. */
export function createPlaneMode(env: PlaneModeEnvironment) {
  /** The switch is disabled while queued writes wait online, or offline without a server watch. */
  function disableIfActions(): boolean {
    if (env.mainStatus() === 'connected') return env.queuedActionCount() > 0;
    return !env.connection2Connected();
  }

  /** A click on the switch: goes offline after a download, or back online. */
  async function planeModeToggle(holder: NoticeHolder): Promise<{ toggle: boolean } | undefined> {
    if (env.mainStatus() !== 'connected') {
      env.setAppShouldBeOffline(false);
      env.reconnect();
      return undefined;
    }
    if (!env.hasRequested()) {
      env.notices.show({
        kind: 'error',
        title: 'Cannot Go Offline',
        message: 'You have not selected any items',
        timeout: 5000,
      });
      return { toggle: false };
    }
    const extra = env.isPhone() ? [] : [...new Set(env.extraUrls())];
    const before = env.isPhone()
      ? undefined
      : () => {
          if (holder.notificationId)
            env.notices.update(holder.notificationId, { message: 'Dynamic Modules: ...' });
          return env.loadDynamicModules();
        };
    try {
      await env.openFileStore();
      await env.goOffline(holder, extra, before);
      if (holder.notificationId) env.notices.remove(holder.notificationId);
      env.setAppShouldBeOffline(true);
      env.disconnect();
      return undefined;
    } catch (error) {
      if (holder.notificationId) env.notices.remove(holder.notificationId);
      if ((error as { data?: { urls?: unknown } })?.data?.urls)
        env.notices.show({
          kind: 'error',
          message: "We couldn't fetch a required resource, try clearing your cache?",
        });
      return { toggle: false };
    }
  }

  /** A card's offline toggle: marks or forgets the card's record for offline use. */
  function travelToggleChange(card: { _id: string; collection: string }, on: boolean): void {
    if (on) {
      env.catalogue.upsert({ _id: card._id }, { $set: { requested: true, type: card.collection } });
      env.notices.show({ kind: 'success', message: 'Added to offline list', timeout: 2000 });
    } else {
      env.catalogue.remove({ _id: card._id });
      env.mirror(card.collection)?.remove({ _id: card._id });
      env.notices.show({ kind: 'success', message: 'Removed from offline list', timeout: 2000 });
    }
  }

  return { disableIfActions, planeModeToggle, travelToggleChange };
}
