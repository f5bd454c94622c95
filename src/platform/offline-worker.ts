/**
 * Registers the service worker the build writes beside the page, which keeps the app working
 * offline, once the page has loaded: its install fetches the whole app, which must not compete
 * with the start's own requests. A failure leaves the app online-only, as before the first visit.
 */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
  page: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> } = window,
): void {
  if (!container) return;
  const register = () => void container.register('./sw.js', { scope: './' }).catch(() => {});
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
