import { Collection } from '../../../../platform/data/index.ts';
import { PageView } from './PageView.ts';
import { PageViewSchema } from './PageViewSchema.ts';

/** Team page views: opened by the client with an insert, closed by the server's "PageViews.close". */
export const PageViews = new Collection<PageView>('pageViews', {
  transform: (doc) => new PageView(doc),
});
PageViews.klass = PageView;
PageViews.attachSchema(PageViewSchema);
