/**
 * Registers the service worker the build writes beside the page, which keeps the app working
 * offline. It runs after the first frame, so it takes nothing from the start; a failure leaves
 * the app online-only, as before the first visit.
 */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
): void {
  container?.register('./sw.js', { scope: './' }).catch(() => {});
}
