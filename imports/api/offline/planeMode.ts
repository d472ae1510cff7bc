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

  /** True from a click that starts a download until that download has settled. */
  let downloading = false;

  /** The warning of a download that left records or files behind. */
  function downloadFailures(error: unknown): string {
    const data = (error as { data?: { urls?: unknown; records?: unknown } })?.data;
    const files = Array.isArray(data?.urls) ? data.urls.length : 0;
    const items = Array.isArray(data?.records) ? data.records.length : 0;
    if (!files && !items) return 'The download failed: only what was stored before is offline.';
    return `${items} items and ${files} files could not be downloaded.`;
  }

  /**
   * A click on the switch: goes offline after a download, or back online. A click while a
   * download runs is ignored, so that two downloads never race.
   */
  async function planeModeToggle(holder: NoticeHolder): Promise<{ toggle: boolean } | undefined> {
    if (downloading) return { toggle: false };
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
    downloading = true;
    try {
      // The list is made now, so that it names the files of the team and sport shown now.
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
      } catch (error) {
        env.notices.show({
          kind: 'error',
          title: 'Cannot Go Offline',
          message: `This device cannot store files offline (${String((error as Error)?.message ?? error)})`,
          timeout: 5000,
        });
        return { toggle: false };
      }
      let failure: string | undefined;
      try {
        await env.goOffline(holder, extra, before);
      } catch (error) {
        failure = downloadFailures(error);
      }
      if (holder.notificationId) env.notices.remove(holder.notificationId);
      env.setAppShouldBeOffline(true);
      env.disconnect();
      if (failure)
        env.notices.show({
          kind: 'warning',
          title: 'Offline with missing material',
          message: failure,
          timeout: 5000,
        });
      return undefined;
    } finally {
      downloading = false;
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

  return {
    disableIfActions,
    planeModeToggle,
    travelToggleChange,
    downloading: () => downloading,
  };
}
