import type { UrlLauncher } from './url-launcher';

/**
 * A URL launcher whose code loads at its first call (a link in About, the rate prompt), out of
 * the first load. The link opens a moment after the tap, well within the tap's activation. A
 * failed load rejects that call, and the next call tries again.
 */
export function urlLauncherOnDemand(
  load: () => Promise<UrlLauncher> = () =>
    import('./url-launcher').then((module) => module.createUrlLauncher()),
): UrlLauncher {
  let launcher: Promise<UrlLauncher> | null = null;
  const loaded = () =>
    (launcher ??= load().catch((error: unknown) => {
      launcher = null;
      throw error;
    }));
  return {
    canLaunch: (url) => loaded().then((it) => it.canLaunch(url)),
    launch: (url, mode) => loaded().then((it) => it.launch(url, mode)),
  };
}
