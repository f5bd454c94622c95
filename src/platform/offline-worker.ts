/**
 * Registers the service worker the build writes beside the root page, for the whole site (every
 * language's page), which keeps the app working offline. The app calls it once its start is done:
 * the worker's install fetches the whole app, which must not compete with the start's own requests. A failure leaves the app online-only, as
 * before the first visit.
 */
export function registerOfflineWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
  root: string = siteRoot(),
): void {
  void container?.register(new URL('sw.js', root).href, { scope: root }).catch(() => {});
}

/** The site's root, the English page's folder: the page's first language link, else its own. */
function siteRoot(): string {
  const link = document.querySelector<HTMLLinkElement>('link[data-language]');
  return link?.href ?? new URL('./', document.baseURI).href;
}
