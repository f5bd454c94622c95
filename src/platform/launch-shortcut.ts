/** The launcher shortcuts of the installed app, by the `mode` value in their address. */
const launchShortcuts = ['torch', 'sos', 'screen-light'] as const;
export type LaunchShortcut = (typeof launchShortcuts)[number];

type LocationLike = Pick<Location, 'href'>;
type HistoryLike = Pick<History, 'replaceState' | 'state'>;

/**
 * Reads the shortcut the app was opened with, once: the parameter is taken out of the address so
 * a reload opens the app as usual. Any other or malformed value is ignored.
 */
export function takeLaunchShortcut(
  location: LocationLike = window.location,
  history: HistoryLike = window.history,
): LaunchShortcut | null {
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return null;
  }
  if (!url.searchParams.has('mode')) return null;
  const values = url.searchParams.getAll('mode');
  url.searchParams.delete('mode');
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  const [value] = values;
  return values.length === 1 && (launchShortcuts as readonly string[]).includes(value!)
    ? (value as LaunchShortcut)
    : null;
}
