/*
 * Shows that a collection's records outlive the page. The first evaluate writes them and waits for
 * the flush, the reload discards the page's memory, and the second evaluate opens a collection of
 * the same name and reads them back. The bundle is injected again after the reload, since an added
 * script tag goes with its document.
 */
import { expect, it } from 'vitest';
import { bundleForPage } from './bundle.ts';
import { appUrl, describeInBrowser } from './harness.ts';

interface StoredPlay {
  _id: string;
  name?: string;
  tags?: string[];
  savedAt?: Date | string;
}
interface DevicePage {
  DeviceCollection: new (
    name: string,
  ) => {
    loaded(): Promise<void>;
    flushed(): Promise<void>;
    pendingReads(): number;
    insert(doc: object): string;
    update(selector: unknown, modifier: object): number;
    remove(selector: unknown): number;
    find(selector?: object, options?: object): { fetch(): StoredPlay[] };
  };
}
declare global {
  interface Window {
    Device: DevicePage;
  }
}

describeInBrowser('device-persistent collection', (ctx) => {
  it('keeps its records across a page reload', async () => {
    const script = await bundleForPage('platform/device/index.ts', 'Device');
    await ctx.page.goto(appUrl());
    await ctx.page.addScriptTag({ content: script });
    await ctx.page.evaluate(async () => {
      const plays = new window.Device.DeviceCollection('e2e-plays');
      await plays.loaded();
      // The empty selector matches all records, so leftovers under this name cannot change the
      // result.
      plays.remove({});
      // Date.UTC counts months from 0, so this is 2 January, 18:30 UTC.
      plays.insert({ _id: 'p1', name: 'Flex', savedAt: new Date(Date.UTC(2026, 0, 2, 18, 30)) });
      plays.insert({ _id: 'p2', name: 'Horns' });
      plays.insert({ _id: 'p3', name: 'Gone' });
      plays.update('p2', { $set: { tags: ['zone'] } });
      plays.remove('p3');
      // Without this wait the reload could overtake writes that are still on their way to storage.
      await plays.flushed();
    });

    await ctx.page.reload();
    await ctx.page.addScriptTag({ content: script });
    const after = await ctx.page.evaluate(async () => {
      const plays = new window.Device.DeviceCollection('e2e-plays');
      // No await separates the constructor from these two reads, so they show the collection
      // before its stored records arrive: one pending read, no documents.
      const pendingAtStart = plays.pendingReads();
      const before = plays.find().fetch().length;
      await plays.loaded();
      const docs = plays.find({}, { sort: { _id: 1 } }).fetch();
      // A date stored as text would look the same in docs, so savedAtIsDate checks the type apart.
      // For p2 savedAt is undefined, which toEqual ignores.
      return {
        pendingAtStart,
        before,
        pendingAfter: plays.pendingReads(),
        savedAtIsDate: docs[0]?.savedAt instanceof Date,
        docs: docs.map((doc) => ({
          ...doc,
          savedAt: doc.savedAt instanceof Date ? doc.savedAt.toISOString() : doc.savedAt,
        })),
      };
    });
    expect(after).toEqual({
      pendingAtStart: 1,
      before: 0,
      pendingAfter: 0,
      savedAtIsDate: true,
      docs: [
        { _id: 'p1', name: 'Flex', savedAt: '2026-01-02T18:30:00.000Z' },
        { _id: 'p2', name: 'Horns', tags: ['zone'] },
      ],
    });
    expect(ctx.errors).toEqual([]);
  });
});
