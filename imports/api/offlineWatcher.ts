/** The app's offline controller. */
export { OfflineWatcher } from './offline/offlineController.ts';
