import { Collection } from '../../../../platform/data/index.ts';
import { SystemPageView } from './SystemPageView.ts';

/**
 * System page views. The collection lives on the main connection; its two write methods,
 * "/systemPageViews/insert" and "/systemPageViews/update", are routed to the logging server by
 * the client runtime's call.
 */
export const SystemPageViews = new Collection<SystemPageView>('systemPageViews', {
  transform: (doc) => new SystemPageView(doc),
});
SystemPageViews.klass = SystemPageView;
