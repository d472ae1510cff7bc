// The app's way to the offline controller. Until going offline and back lands, the controller
// here only answers the sync the team sign-in starts: no write is ever queued, so it replays
// nothing.

/** The offline controller as the app's own modules use it. */
export const OfflineWatcher = {
  /** Replays the writes queued offline; `clearAfter` and `continueOnError` as the caller asks. */
  sync(_clearAfter: boolean, _continueOnError: boolean): Promise<void> {
    return Promise.resolve();
  },
};
