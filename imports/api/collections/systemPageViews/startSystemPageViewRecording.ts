import { randomId } from '../../../../platform/data/index.ts';
import type { Router } from '../../../../platform/router/index.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { SystemPageViewRecorder, type SystemPageViewHost } from './SystemPageViewRecorder.ts';

/** A collection the recorder writes through (insert and update with a callback). */
interface PageViewWrites {
  insert(doc: Record<string, unknown>, callback: (error?: unknown) => void): unknown;
  update(
    selector: Record<string, unknown>,
    modifier: Record<string, unknown>,
    options: object,
    callback: (error?: unknown) => void,
  ): unknown;
}

function written(write: (done: (error?: unknown) => void) => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      write((error) => (error ? reject(error) : resolve()));
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * Records a system page view for every route of a router and every user: each route entry and
 * each return of the page to view opens one; each route exit and each hiding closes it. The
 * connection id names the main connection's session. Returns the recorder.
 */
export function startSystemPageViewRecording(
  router: Router,
  views: PageViewWrites,
  options: { connectionId?: () => string | undefined; document?: Document } = {},
): SystemPageViewRecorder {
  const page = options.document ?? (typeof document !== 'undefined' ? document : undefined);
  const host: SystemPageViewHost = {
    currentRoute: () => {
      const context = router.current();
      if (!context?.route) return undefined;
      return {
        name: context.route.name ?? '',
        params: { ...context.params },
        queryParams: { ...context.queryParams },
        context: context as { dateIn?: Date },
      };
    },
    insert: (doc) => written((done) => views.insert(doc, done)),
    update: (selector, modifier) => written((done) => views.update(selector, modifier, {}, done)),
    randomId: () => randomId(),
    now: () => new Date(),
    appName: recordEnvironment.appName,
    referrer: () => page?.referrer ?? '',
    sport: () => recordEnvironment.sport(),
    teamId: () => recordEnvironment.currentTeamId(),
    userId: () => recordEnvironment.userId(),
    connectionId: options.connectionId ?? (() => undefined),
    defer: (step) => void setTimeout(step, 0),
  };
  const recorder = new SystemPageViewRecorder(host);
  router.triggers.enter(() => recorder.routeEntered());
  router.triggers.exit(() => recorder.routeExited());
  page?.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'hidden') recorder.pageHidden();
    else recorder.pageShown();
  });
  return recorder;
}
