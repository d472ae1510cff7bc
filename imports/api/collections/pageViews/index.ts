export { PageView } from './PageView.ts';
export { PageViews } from './PageViews.ts';
export { PageViewSchema } from './PageViewSchema.ts';
