/** The page's service-worker facility, as the registration uses it. */
interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistration>;
}

const POLL_MS = 100;
const LAST_POLL = 22;

/**
 * Registers the app's service worker from the app root and fulfils with [registration, active
 * worker] once nothing is installing and a worker is active, storing the worker as the page
 * global `activeServiceWorker`. Polls every 100 ms and gives up at the 22nd poll. A browser
 * without service workers rejects at once.
 */
export function enableServiceWorker(
  container: WorkerContainer | undefined = (globalThis.navigator as Navigator | undefined)
    ?.serviceWorker,
  scriptUrl = '/app/serviceWorker.js',
): Promise<[ServiceWorkerRegistration, ServiceWorker]> {
  if (!container) return Promise.reject(new Error('This browser has no service workers'));
  return container.register(scriptUrl, { scope: '/app/' }).then(
    (registration) =>
      new Promise((resolve, reject) => {
        // A browser that blocks service workers (a private window, a policy) can settle the
        // registration without one.
        if (!registration) {
          reject(new Error('The browser gave no service worker registration'));
          return;
        }
        const ready = (): boolean => {
          if (registration.installing || !registration.active) return false;
          (globalThis as { activeServiceWorker?: ServiceWorker }).activeServiceWorker =
            registration.active;
          resolve([registration, registration.active]);
          return true;
        };
        if (ready()) return;
        let polls = 0;
        const timer = setInterval(() => {
          polls += 1;
          if (ready()) clearInterval(timer);
          else if (polls >= LAST_POLL) {
            clearInterval(timer);
            reject(new Error('ServiceWorker registration timed out'));
          }
        }, POLL_MS);
      }),
  );
}
