import type { NavigatorContext } from '../navigation/navigator';
import type { PreferencesStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import { hasRatedKey, launchCountKey, markAsRated } from './rate-prompt-preferences';
import { makerTexts } from './maker-texts';

/** What the rate prompt stands on, handed in by the app. */
export interface RateDialogDependencies {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly urlLauncher: UrlLauncher;
}

// The view loads on demand, so the start-up check adds nothing to the first load.
const loadWidget = () => import('./vandrel-rate-dialog-widget');

function show(
  { _RateDialogWidget: RateDialogWidget }: Awaited<ReturnType<typeof loadWidget>>,
  context: NavigatorContext,
  appName: string,
  packageName: string,
  isForced: boolean,
  deps: RateDialogDependencies,
): Promise<void> {
  return context.navigator.push({
    kind: 'dialog',
    label: makerTexts().rate.title(appName),
    barrierDismissible: isForced,
    canSystemPop: isForced,
    build: (route) => (
      <RateDialogWidget
        packageName={packageName}
        appName={appName}
        isForced={isForced}
        context={route}
        preferences={deps.preferences}
        urlLauncher={deps.urlLauncher}
      />
    ),
  });
}

/** The kit's prompt asking the user to rate the app in the Play Store. */
export const VandrelRateDialog = {
  /**
   * Counts this start and, from the second counted start on until the user has rated the app,
   * shows the prompt, which only its buttons close. The prompt waits for `whenClear`, which the
   * app resolves true when it may open in this start, or false to skip it. Errors of the store
   * are not caught.
   */
  async checkAndShow(
    context: NavigatorContext,
    appName: string,
    packageName: string,
    deps: RateDialogDependencies,
    whenClear: () => Promise<boolean> = () => Promise.resolve(true),
  ): Promise<void> {
    const preferences = await deps.preferences();
    const hasRated = preferences.getBool(hasRatedKey) ?? false;
    const count = preferences.getInt(launchCountKey) ?? 0;
    await preferences.setInt(launchCountKey, count + 1);
    if (hasRated || count + 1 <= 1 || !context.mounted) return;
    // In before the turn, so the prompt opens the moment it is given, not a load later.
    const widget = await loadWidget();
    if (!(await whenClear()) || !context.mounted) return;
    await show(widget, context, appName, packageName, false, deps);
  },

  /** Shows the prompt whatever the stored state; a tap outside or back closes it. */
  async forceShow(
    context: NavigatorContext,
    appName: string,
    packageName: string,
    deps: RateDialogDependencies,
  ): Promise<void> {
    if (!context.mounted) return;
    const widget = await loadWidget();
    if (!context.mounted) return;
    await show(widget, context, appName, packageName, true, deps);
  },

  /** Remembers for good that the user has rated the app. */
  markAsRated(deps: Pick<RateDialogDependencies, 'preferences'>): Promise<void> {
    return markAsRated(deps.preferences);
  },
} as const;
