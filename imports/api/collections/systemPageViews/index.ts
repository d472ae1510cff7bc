export { SystemPageView } from './SystemPageView.ts';
export { SystemPageViews } from './SystemPageViews.ts';
export {
  SystemPageViewRecorder,
  CLOSED_BY_ROUTE,
  CLOSED_BY_HIDING,
} from './SystemPageViewRecorder.ts';
export type { SystemPageViewHost, RecordedRoute } from './SystemPageViewRecorder.ts';
export { startSystemPageViewRecording } from './startSystemPageViewRecording.ts';
