/**
 * Registers the service worker the build writes beside the page, which keeps the app working
 * offline. The app calls it once its start is done: the worker's install fetches the whole app,
 * which must not compete with the start's own requests. A failure leaves the app online-only, as
 * before the first visit.
 */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
): void {
  void container?.register('./sw.js', { scope: './' }).catch(() => {});
}
